// Starts the service on a temporary SQLite file for tests, with a clock the test moves.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT_PATHS, registerBookstoreService, type ServiceHandle, type ServiceOptions } from './plugin.js';
import { METHODS } from './methods/index.js';
import type { Envelope } from './reply.js';
import { serviceServerOptions } from './server-options.js';

export interface TestService {
  app: FastifyInstance;
  handle: ServiceHandle;
  /** Calls a method on its own root with form fields; answers the parsed reply. */
  call(method: string, fields?: Record<string, string>): Promise<Envelope & { status: number }>;
  /** Signs in and answers the session fields. */
  signIn(mobile?: string, password?: string): Promise<{ S: string; userId: string }>;
  advance(ms: number): void;
  now(): number;
  close(): Promise<void>;
}

export const START_TIME = Date.UTC(2026, 11, 23, 3, 0, 0);

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'bookstore-test-'));
  let clock = START_TIME;
  const app = Fastify(serviceServerOptions());
  const handle = await registerBookstoreService(app, { dbPath: join(dir, 'bookstore.sqlite'), now: () => clock, ...options });
  const call = async (method: string, fields: Record<string, string> = {}) => {
    const root = METHODS.get(method)?.root ?? 'BASE_URL3';
    const response = await app.inject({
      method: 'POST',
      url: `${ROOT_PATHS[root]}${method}`,
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    });
    return { ...(response.json() as Envelope), status: response.statusCode };
  };
  return {
    app,
    handle,
    call,
    async signIn(mobile = '13800000000', password = 'abc123') {
      const reply = await call('login', { username: mobile, password });
      if (!reply.success) throw new Error(`sign-in failed: ${reply.tips}`);
      const first = reply.data[0] as { S: string; userId: string };
      return { S: first.S, userId: first.userId };
    },
    advance(ms) {
      clock += ms;
    },
    now: () => clock,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The first record of a successful reply. */
export function first<T = Record<string, unknown>>(reply: Envelope): T {
  if (!reply.success) throw new Error(`refused: ${reply.tips}`);
  return reply.data[0] as T;
}

/** The seed user's bound store, as the store screens send it. */
export const SEED_STORE = { storeId: '1001', shopId: '2001' };

type Session = { S: string; userId: string };

/**
 * The service for one test file: started before its tests and closed after them, with the seed user signed in.
 * `ask` sends a session (the seed user's unless another is given) and `storeFields` with every call.
 */
export function useSignedInService(storeFields: Record<string, string> = {}) {
  let started: { service: TestService; session: Session } | undefined;
  beforeAll(async () => {
    const service = await startTestService();
    started = { service, session: await service.signIn() };
  });
  afterAll(() => started?.service.close());
  const ready = () => {
    if (!started) throw new Error('the service starts before the tests');
    return started;
  };
  const service = () => ready().service;
  const session = () => ready().session;
  return {
    get service() {
      return service();
    },
    get session() {
      return session();
    },
    ask: (method: string, fields: Record<string, string> = {}, who: Session = session()) =>
      service().call(method, { ...who, ...storeFields, ...fields }),
    sql: <T>(query: string, ...params: unknown[]) => service().handle.db.prepare(query).all(...params) as T[],
  };
}
