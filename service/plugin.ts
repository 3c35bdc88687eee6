// The local bookstore service, registered on a Fastify instance: the four roots of the remote
// service, the device shell's control routes under /_service/, and the pictures it serves.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LoginThrottle, Sessions } from './auth.js';
import type { MethodContext, Root, ServiceCore, SignedInContext } from './context.js';
import { dropAll, migrate, openDatabase, type Db } from './db.js';
import { applyFaultChange, faultsFromEnv, NO_FAULTS, type FaultSettings } from './faults.js';
import { Fields, type FormBody } from './fields.js';
import { maskFields } from './mask.js';
import { METHODS } from './methods/index.js';
import { CODE_SESSION, Refusal, SessionRefusal, ok, refused, type Envelope } from './reply.js';
import { seedDatabase, seedDatabaseWith, seedPasswords, isSeeded, type SeedOptions } from './seed.js';
import { VerificationCodes, type SentCode } from './sms.js';
import { registerControlRoutes, type ControlOperations, controlOperations } from './control.js';
import { registerPictureRoutes } from './picture-routes.js';
import { hostCheck, ownHostNames } from './server-options.js';
import { expireUnpaidOrders, unpaidWindowFromEnv } from './expiry.js';

export { BOOK_FUNCTION_TAG_CATEGORY } from './codes.js';
export type { FaultSettings } from './faults.js';
export type { SentCode } from './sms.js';

export interface ServiceOptions {
  /** SQLite file; default env DB_PATH or data/bookstore.sqlite. */
  dbPath?: string;
  /** Starting fault settings; default from env FAULT_LATENCY_MS, FAULT_FAILURE_SHARE, FAULT_REFUSE_SESSIONS. */
  faults?: Partial<FaultSettings>;
  /** Clock, for tests. */
  now?: () => number;
  /** Random source of the failure share, for tests. */
  random?: () => number;
  /** Scheme, host and port put in front of picture addresses; default the request's own host. */
  publicBaseUrl?: string;
  /** Session life after last use; default 7 days. */
  sessionTtlMs?: number;
  /** Serve the device shell's control routes under /_service/ (loopback only); default true. */
  controlRoutes?: boolean;
  /** Seed account passwords. */
  seed?: SeedOptions;
  /**
   * Host names the server answers besides the loopback names (127.0.0.1, localhost, [::1]); a request with
   * another Host is refused. Default: env HOST when it names one address. Null leaves the check out (the
   * caller makes it).
   */
  hostNames?: string[] | null;
  /** How long an unpaid order may wait for its payment; default env UNPAID_ORDER_MINUTES or 30 minutes. */
  unpaidOrderWindowMs?: number;
}

export interface ServiceHandle extends ControlOperations {
  faults: { get(): FaultSettings; set(change: Partial<FaultSettings>): FaultSettings };
  /** The latest text-message code sent to a mobile number. */
  lastSmsCode(mobile: string): SentCode | undefined;
  /** The latest code of every number. */
  smsCodes(): SentCode[];
  db: Db;
  close(): void;
}

const ROOT_PATHS: Record<Root, string> = {
  BASE_URL1: '/ombis-platform-mobile/',
  BASE_URL2: '/ombis-platform-mobile/mobile/exec?m=',
  BASE_URL3: '/kadrel-mobile/mobile/exec?m=',
  LOGIN_URL: '/kadrel-mobile/',
};

const METHOD_NAME = /^[A-Za-z][A-Za-z0-9]{0,63}$/;
const BODY_LIMIT = 64 * 1024;
const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

function sendEnvelope(reply: FastifyReply, status: number, envelope: Envelope) {
  return reply.code(status).type('application/json; charset=utf-8').send(envelope);
}

function isForm(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  if (type === undefined) return request.body === undefined || request.body === null;
  return type.toLowerCase().startsWith('application/x-www-form-urlencoded');
}

export async function registerBookstoreService(app: FastifyInstance, options: ServiceOptions = {}): Promise<ServiceHandle> {
  // Before any route: every route of the server, the service's and the caller's, answers only its own names.
  if (options.hostNames !== null) app.addHook('onRequest', hostCheck(ownHostNames(options.hostNames ?? [process.env.HOST])));
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  const dbPath = options.dbPath ?? process.env.DB_PATH ?? 'data/bookstore.sqlite';
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const db = openDatabase(dbPath);
  let faults: FaultSettings = applyFaultChange(NO_FAULTS, { ...faultsFromEnv(process.env), ...options.faults });
  const log = app.log.child({ service: 'bookstore' });

  const codes = new VerificationCodes(db, now, (sent) => {
    // The service's stand-in for the text message: the log and the device shell's inbox.
    log.info({ mobile: sent.mobile }, `短信：您的验证码是${sent.code}，5分钟内有效。`);
  });
  const core: ServiceCore = {
    db,
    now,
    sessions: new Sessions(db, now, options.sessionTtlMs ?? 7 * 24 * 3600 * 1000),
    throttle: new LoginThrottle(db, now),
    codes,
    log,
    unpaidWindowMs: options.unpaidOrderWindowMs ?? unpaidWindowFromEnv(process.env),
  };
  if (!isSeeded(db)) await seedDatabase(db, now(), options.seed);

  const baseUrlOf = (request: FastifyRequest): string => {
    if (options.publicBaseUrl) return options.publicBaseUrl.replace(/\/$/, '');
    const host = request.headers.host;
    return `${request.protocol}://${host && HOST_PATTERN.test(host) ? host : '127.0.0.1'}`;
  };

  async function dispatch(request: FastifyRequest, reply: FastifyReply, root: Root, name: string) {
    if (!isForm(request)) {
      return sendEnvelope(reply, 415, refused('请求格式不正确，请以表单方式提交', 415));
    }
    const method = METHOD_NAME.test(name) ? METHODS.get(name) : undefined;
    if (!method || method.root !== root) {
      return sendEnvelope(reply, 404, refused(`接口不存在：${name.slice(0, 64)}`, 404));
    }
    if (faults.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.latencyMs));
    if (faults.failureShare > 0 && random() < faults.failureShare) {
      return sendEnvelope(reply, 503, refused('服务暂时不可用，请稍后再试', 503));
    }
    const body = (request.body ?? {}) as FormBody;
    request.log.info({ method: name, fields: maskFields(body) }, 'service request');
    const fields = new Fields(body);
    try {
      // Every method sees the stock and the orders with the overdue unpaid orders already given back.
      expireUnpaidOrders(db, now(), core.unpaidWindowMs);
      const context: MethodContext = {
        ...core,
        fields,
        token: fields.raw('S'),
        url: (path) => `${baseUrlOf(request)}${path}`,
      };
      let result;
      if (method.session) {
        if (faults.refuseSessions || !context.token) throw new SessionRefusal();
        const user = core.sessions.find(context.token);
        if (!user) throw new SessionRefusal();
        // The session alone says who asks; a `userId` field is never trusted (after a registration the
        // screens carry the new account's id with the guest's session, which must not count as refused).
        const signedInContext: SignedInContext = { ...context, user, token: context.token };
        result = await method.run(signedInContext);
      } else {
        result = await method.run(context);
      }
      return sendEnvelope(reply, 200, ok(result.data, result.tips));
    } catch (error) {
      if (error instanceof Refusal) {
        if (error.code === CODE_SESSION) request.log.info({ method: name }, 'session refused');
        return sendEnvelope(reply, 200, refused(error.tips, error.code, error.data));
      }
      request.log.error({ err: error, method: name }, 'service method failed');
      return sendEnvelope(reply, 500, refused('服务器繁忙，请稍后再试', 500));
    }
  }

  /** The roots answer pages of every origin (file:// pages send `null`); the side door answers none. */
  async function serviceScope(scope: FastifyInstance, crossOrigin = true) {
    await scope.register(formbody, { bodyLimit: BODY_LIMIT });
    if (crossOrigin) await scope.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'], strictPreflight: false });
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) request.log.error({ err: error }, 'request failed');
      const tips = status === 415 ? '请求格式不正确，请以表单方式提交' : status === 413 ? '请求内容过大' : status === 500 ? '服务器繁忙，请稍后再试' : '请求格式不正确';
      return sendEnvelope(reply, status, refused(tips, status));
    });
    scope.setNotFoundHandler((_request, reply) => sendEnvelope(reply, 404, refused('接口不存在', 404)));
  }

  const wrongMethod = (_request: FastifyRequest, reply: FastifyReply) =>
    sendEnvelope(reply, 405, refused('请求方式不正确，请使用POST', 405));
  const OTHER_METHODS = ['GET', 'PUT', 'DELETE', 'PATCH'] as const;
  const methodOf = (request: FastifyRequest) => {
    const m = (request.query as Record<string, unknown>).m;
    return typeof m === 'string' ? m : '';
  };

  await app.register(
    async (scope) => {
      await serviceScope(scope);
      scope.post('/mobile/exec', { bodyLimit: BODY_LIMIT }, (request, reply) => dispatch(request, reply, 'BASE_URL2', methodOf(request)));
      scope.post<{ Params: { method: string } }>('/:method', { bodyLimit: BODY_LIMIT }, (request, reply) =>
        dispatch(request, reply, 'BASE_URL1', request.params.method),
      );
      scope.route({ method: [...OTHER_METHODS], url: '/mobile/exec', handler: wrongMethod });
      scope.route({ method: [...OTHER_METHODS], url: '/:method', handler: wrongMethod });
    },
    { prefix: '/ombis-platform-mobile' },
  );

  await app.register(
    async (scope) => {
      await serviceScope(scope);
      scope.post('/mobile/exec', { bodyLimit: BODY_LIMIT }, (request, reply) => dispatch(request, reply, 'BASE_URL3', methodOf(request)));
      scope.post<{ Params: { method: string } }>('/:method', { bodyLimit: BODY_LIMIT }, (request, reply) =>
        dispatch(request, reply, 'LOGIN_URL', request.params.method),
      );
      scope.route({ method: [...OTHER_METHODS], url: '/mobile/exec', handler: wrongMethod });
      scope.route({ method: [...OTHER_METHODS], url: '/:method', handler: wrongMethod });
    },
    { prefix: '/kadrel-mobile' },
  );

  const reset = async () => {
    const passwords = await seedPasswords(options.seed);
    // From here on synchronous: no request sees the tables half gone.
    dropAll(db);
    migrate(db);
    seedDatabaseWith(db, now(), passwords);
    codes.forget();
  };
  const operations = controlOperations(core, reset);
  const faultSwitch = {
    get: () => ({ ...faults }),
    set: (change: Partial<FaultSettings>) => {
      faults = applyFaultChange(faults, change);
      log.info({ faults }, 'fault switches changed');
      return { ...faults };
    },
  };

  await app.register(
    async (scope) => {
      await serviceScope(scope, false);
      registerPictureRoutes(scope, db);
      if (options.controlRoutes !== false) registerControlRoutes(scope, operations, faultSwitch, codes);
    },
    { prefix: '/_service' },
  );

  // Whatever else the server answers with, it answers in the envelope.
  app.setNotFoundHandler((_request, reply) => sendEnvelope(reply, 404, refused('接口不存在', 404)));

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    db.close();
  };
  app.addHook('onClose', async () => close());

  return {
    ...operations,
    faults: faultSwitch,
    lastSmsCode: (mobile) => codes.latestFor(mobile),
    smsCodes: () => codes.all(),
    db,
    close,
  };
}

export { ROOT_PATHS };
