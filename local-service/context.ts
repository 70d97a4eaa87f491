import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusedToken } from './reply';
import type { ServiceState, UserRecord } from './state';

// What a route module is given: the server, the state and a few helpers.

export interface RouteContext {
  app: FastifyInstance;
  state: ServiceState;
  /** The service's own origin (no final slash), for the addresses in replies. */
  origin: () => string;
}

export type RouteModule = (context: RouteContext) => void;

/** The request's keys: the query of a GET, the JSON body of a POST. */
export function input(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body;
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>) : {};
}

/** The signed-in user of the request, or null after the refusal has been sent. */
export function authenticate(state: ServiceState, request: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const user = state.userByToken(input(request).token);
  if (!user) {
    void reply.send(refusedToken());
    return null;
  }
  return user;
}

/** The values of a query list, sent as `key[]` (see `bareListKey` for the refusal of a bare `key`). */
export function listParam(query: Record<string, unknown>, key: string): string[] {
  const value = query[`${key}[]`];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}
