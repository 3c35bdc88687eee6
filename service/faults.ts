// Fault switches for demos and tests: added latency, a share of failed requests, refusing every session.

export interface FaultSettings {
  /** Milliseconds added before every method answers. */
  latencyMs: number;
  /** Share (0 to 1) of method requests that fail with HTTP 503. */
  failureShare: number;
  /** Answer every request that needs a session with `code` 401. */
  refuseSessions: boolean;
}

export const NO_FAULTS: FaultSettings = { latencyMs: 0, failureShare: 0, refuseSessions: false };

export function faultsFromEnv(env: NodeJS.ProcessEnv): Partial<FaultSettings> {
  const settings: Partial<FaultSettings> = {};
  if (env.FAULT_LATENCY_MS) settings.latencyMs = Number(env.FAULT_LATENCY_MS);
  if (env.FAULT_FAILURE_SHARE) settings.failureShare = Number(env.FAULT_FAILURE_SHARE);
  if (env.FAULT_REFUSE_SESSIONS) settings.refuseSessions = ['1', 'true', 'yes'].includes(env.FAULT_REFUSE_SESSIONS);
  return settings;
}

/** Merges a change into the settings; values out of range are refused with an Error. */
export function applyFaultChange(current: FaultSettings, change: Record<string, unknown>): FaultSettings {
  const next = { ...current };
  if (change.latencyMs !== undefined) {
    const value = Number(change.latencyMs);
    if (!Number.isFinite(value) || value < 0 || value > 60000) throw new Error('latencyMs must be 0 to 60000');
    next.latencyMs = value;
  }
  if (change.failureShare !== undefined) {
    const value = Number(change.failureShare);
    if (!Number.isFinite(value) || value < 0 || value > 1) throw new Error('failureShare must be 0 to 1');
    next.failureShare = value;
  }
  if (change.refuseSessions !== undefined) {
    const value = change.refuseSessions;
    if (typeof value === 'boolean') next.refuseSessions = value;
    else if (value === 'true' || value === '1') next.refuseSessions = true;
    else if (value === 'false' || value === '0') next.refuseSessions = false;
    else throw new Error('refuseSessions must be true or false');
  }
  return next;
}
