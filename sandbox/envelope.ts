/** The reply envelope of every API path: {status, msg, data}; status 200 is success. */
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Envelope<T = unknown> {
  status: number | string;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { status: 200, msg, data };
}

export function fail(status: number, msg: string, data: unknown = null): Envelope {
  return { status, msg, data };
}

/** HTTP 404 with the envelope of an unknown API path. */
export function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(fail(404, '接口不存在'));
}

/** "http://host:port" as the client reached the sandbox (through the Vite proxy it is the dev server). */
export function publicOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * A request path as the scenario routes and the request log name it: without scheme, host, query or
 * hash, with one leading "/" and no doubled slashes ("login/checkLogin" -> "/login/checkLogin").
 */
export function normalisePath(input: string): string {
  let text = String(input).trim();
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(text);
  if (origin) text = text.slice(origin[0].length);
  text = text.split(/[?#]/, 1)[0] ?? '';
  return `/${text}`.replace(/\/{2,}/g, '/');
}
