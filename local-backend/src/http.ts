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

/** The parts a multipart route takes, by name and kind. */
export type FormContract = {
  /** Text fields that must be present (possibly empty). */
  present: string[];
  /** Of those, the ones that must not be empty. */
  nonEmpty?: string[];
  optional?: string[];
  files: { required: string[]; optional?: string[] };
  textFirst?: boolean;
};

/** Why a part that just began is refused by its name and kind alone, if it is. */
export function partRefusal(
  contract: FormContract,
  kind: 'field' | 'file',
  name: string,
  afterFile: boolean,
): HttpError | undefined {
  const textNames = new Set([...contract.present, ...(contract.optional ?? [])]);
  const fileNames = new Set([...contract.files.required, ...(contract.files.optional ?? [])]);
  const bad = (message: string) => new HttpError(400, message);
  if (kind === 'file') {
    if (fileNames.has(name)) return undefined;
    return bad(
      textNames.has(name)
        ? `Field "${name}" harus berupa teks, bukan file`
        : `Bagian file tidak dikenal: "${name}"`,
    );
  }
  if (!textNames.has(name))
    return bad(fileNames.has(name) ? `Field "${name}" harus berupa file` : `Field tidak dikenal: "${name}"`);
  if (afterFile && contract.textFirst)
    return bad(`Field teks "${name}" dikirim setelah bagian file; kirim semua field teks lebih dulu`);
  return undefined;
}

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
  /** For a multipart body: what it may hold, judged part by part as it arrives. */
  form?: FormContract;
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
