// What a service method gets to work with, and how methods are declared.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db.js';
import type { LoginThrottle, SessionUser, Sessions } from './auth.js';
import type { Fields } from './fields.js';
import type { MethodResult } from './reply.js';
import type { VerificationCodes } from './sms.js';

export interface ServiceCore {
  db: Db;
  now: () => number;
  sessions: Sessions;
  throttle: LoginThrottle;
  codes: VerificationCodes;
  log: FastifyBaseLogger;
  /** How long an unpaid order waits for its payment before it is cancelled and restocked. */
  unpaidWindowMs: number;
}

export interface MethodContext extends ServiceCore {
  fields: Fields;
  /** The session token as sent, when any. */
  token: string | undefined;
  /** Absolute address of a path the service serves (pictures). */
  url: (path: string) => string;
}

export interface SignedInContext extends MethodContext {
  user: SessionUser;
  token: string;
}

/** Roots: platform path form, platform dispatch form, store dispatch form, store path form. */
export type Root = 'BASE_URL1' | 'BASE_URL2' | 'BASE_URL3' | 'LOGIN_URL';

export type MethodDef =
  | { name: string; root: Root; session: true; run: (ctx: SignedInContext) => MethodResult | Promise<MethodResult> }
  | { name: string; root: Root; session: false; run: (ctx: MethodContext) => MethodResult | Promise<MethodResult> };

export function signedIn(
  name: string,
  root: Root,
  run: (ctx: SignedInContext) => MethodResult | Promise<MethodResult>,
): MethodDef {
  return { name, root, session: true, run };
}

export function open(
  name: string,
  root: Root,
  run: (ctx: MethodContext) => MethodResult | Promise<MethodResult>,
): MethodDef {
  return { name, root, session: false, run };
}
