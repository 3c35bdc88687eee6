// How a server that carries the bookstore service is set up: every reply it makes itself (unknown paths,
// malformed addresses, over-long names, broken or slow requests) in the reply envelope, time-outs that drop
// half-sent requests, log lines without the values of query strings, and only its own host names answered.
import type { FastifyReply, FastifyRequest, FastifyServerOptions, onRequestHookHandler } from 'fastify';
import type { Socket } from 'node:net';
import { refused } from './reply.js';

export interface ServerTimeouts {
  /** Time to receive a request's headers. */
  headersMs: number;
  /** Time to receive a whole request, body included. */
  requestMs: number;
  /** Time a connection may stay silent. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 60_000 };

const BAD_REQUEST_TIPS = '请求格式不正确';

function envelopeText(status: number, tips: string): string {
  return JSON.stringify(refused(tips, status));
}

/** A query string with every value masked but the method name `m`, for log lines. */
export function maskedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = pair.slice(0, equals);
      return name === 'm' ? pair : name + '=***';
    })
    .join('&');
  return url.slice(0, at + 1) + query;
}

/** Replies to a broken or timed-out connection before any route sees it. */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = timedOut ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = envelopeText(status, timedOut ? '请求超时' : BAD_REQUEST_TIPS);
  socket.end(
    `HTTP/1.1 ${status} ${timedOut ? 'Request Timeout' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Fastify settings for a server that carries the service; `logger` as Fastify takes it, or false. */
export function serviceServerOptions(
  options: { logger?: boolean | { level?: string; stream?: NodeJS.WritableStream }; timeouts?: Partial<ServerTimeouts> } = {},
): FastifyServerOptions {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const logger = options.logger === undefined || options.logger === false
    ? false
    : {
        ...(options.logger === true ? {} : options.logger),
        serializers: {
          req: (request: FastifyRequest) => ({ method: request.method, url: maskedUrl(request.url), remoteAddress: request.ip }),
        },
      };
  return {
    logger,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often the server looks for requests past their time; Node's default is 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
    },
    clientErrorHandler: clientError,
    frameworkErrors: (error: Error & { code?: string }, _request: FastifyRequest, reply: FastifyReply) => {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      void reply
        .code(status)
        .header('x-content-type-options', 'nosniff')
        .type('application/json; charset=utf-8')
        .send(refused(status === 414 ? '请求地址过长' : BAD_REQUEST_TIPS, status));
    },
  } as FastifyServerOptions;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** "[::1]" for "::1", the name as it stands otherwise. */
function hostName(name: string): string {
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name.toLowerCase();
}

/** The host names a server answers: the loopback names and the names it was told of (not a wildcard address). */
export function ownHostNames(extra: Array<string | undefined> = []): string[] {
  const names = new Set(LOOPBACK_NAMES);
  for (const name of extra) {
    if (!name || name === '0.0.0.0' || name === '::' || name === '[::]') continue;
    names.add(hostName(name));
  }
  return [...names];
}

const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::([0-9]{1,5}))?$/;

/**
 * Answers a request only when its Host names this server: one of the names, on the port the request came in
 * on. A page elsewhere that has its own name point at this machine (DNS rebinding) is refused.
 */
export function hostCheck(names: string[]): onRequestHookHandler {
  const allowed = new Set(names.map(hostName));
  return (request, reply, done) => {
    const match = HOST_HEADER.exec(request.headers.host ?? '');
    const localPort = request.raw.socket?.localPort;
    const port = match?.[2] === undefined ? 80 : Number(match[2]);
    const rightPort = typeof localPort !== 'number' || port === localPort;
    if (match && allowed.has(match[1]!.toLowerCase()) && rightPort) return done();
    void reply.code(421).type('application/json; charset=utf-8').send(refused('主机名不正确', 421));
  };
}
