/** Bearer tokens: the app sends `Authorization: Bearer <token>`; tokens live in `db.sessions`. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from './db.ts';
import { fail } from './envelope.ts';

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * The signed-in user of the request, or undefined after replying {status: 401, msg: '登录已过期'}
 * in an HTTP 200 (the body status 401 is what starts the app's silent re-login). On a scoped
 * route the access rule (access.ts) has found the user already. Use as
 *   const user = requireUser(req, reply); if (!user) return reply;
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): User | undefined {
  const user = req.actingUser ?? req.server.db.userForToken(bearerToken(req));
  if (!user) reply.code(200).send(fail(401, '登录已过期'));
  return user;
}
