import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Accounts, User } from './data/users.js';
import { failure, UNAUTHENTICATED } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user whose bearer token the request carries; set by the token check. */
    authUser: User | null;
  }
  interface FastifyContextConfig {
    /** A public route answers without a bearer token. */
    public?: boolean;
  }
}

const BEARER = 'Bearer ';

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith(BEARER)) return null;
  const token = header.slice(BEARER.length).trim();
  return token === '' ? null : token;
}

/** preHandler: refuses every non-public route without a token issued by sign-in. */
export function requireToken(accounts: () => Accounts): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.public) return;
    const token = bearerToken(request);
    const user = token === null ? undefined : accounts().userForToken(token);
    if (!user) {
      return reply.code(401).send(failure(UNAUTHENTICATED));
    }
    request.authUser = user;
  };
}

/** The signed-in user of a route behind the token check. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.authUser) throw new Error('signedInUser used on a route without a token check');
  return request.authUser;
}
