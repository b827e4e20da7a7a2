/*
 * Defines what a route and its handler exchange, a Ctx in and an Answer out, and the error that
 * carries an HTTP status with its message.
 */
import type { Agent, Store } from './store';
import type { FilePart } from './upload_folder';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Form = {
  fields: Map<string, string>;
  files: Map<string, FilePart>;
  /** Names in arrival order, to tell whether text came before files. */
  order: Array<{ kind: 'field' | 'file'; name: string }>;
};

export type Ctx = {
  store: Store;
  agent: Agent | undefined;
  params: Record<string, string>;
  query: Record<string, unknown>;
  body: unknown;
  form: Form | undefined;
  headers: Record<string, string | string[] | undefined>;
};

export type Answer = {
  status?: number;
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
};

export type RouteDef = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body: 'none' | 'json' | 'multipart';
  /** false: the token is optional (self-registration happens before any login). */
  auth: boolean;
  handler: (ctx: Ctx) => Answer | Promise<Answer>;
};

/**
 * Turns the optional agent into a certain one, for routes whose `auth` is false as well: a handler
 * that calls this first either gets an Agent or ends with a 401.
 */
export function requireAgentOf(ctx: Ctx): Agent {
  if (!ctx.agent)
    throw new HttpError(401, 'Unauthorized: token tidak ada atau tidak dikenal. Silakan login kembali');
  return ctx.agent;
}
