import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure, UNAUTHENTICATED } from './envelope.js';
import type { User } from './state.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user whose bearer token the request carries; set by `requireToken`. */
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
export async function requireToken(this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  if (request.routeOptions.config.public) return;
  const token = bearerToken(request);
  const user = token === null ? undefined : this.db.userForToken(token);
  if (!user) {
    return reply.code(401).send(failure(UNAUTHENTICATED));
  }
  request.authUser = user;
}

/** The signed-in user of a route behind `requireToken`. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.authUser) throw new Error('signedInUser used on a route without a token check');
  return request.authUser;
}
