import type { FastifyReply, FastifyRequest } from 'fastify';
import { createWriteStream, rmSync } from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError, partRefusal, type Form, type FormContract } from './http';
import type { FilePart, UploadFolder } from './upload_folder';

const MB = 1024 * 1024;

/** What one multipart request may carry; local-backend/README.md states the same. */
export const UPLOAD_LIMITS = {
  fileBytes: 15 * MB,
  bodyBytes: 64 * MB,
  files: 8,
  fields: 100,
  fieldBytes: 1 * MB,
  /** All text values of one request together. */
  textBytes: 2 * MB,
};

const megabytes = (bytes: number) => `${bytes / MB} MB`;
const bodyTooLarge = () =>
  new HttpError(413, `Permintaan melebihi batas ${megabytes(UPLOAD_LIMITS.bodyBytes)}`);

/** A declared body past the cap is refused before a byte of it is read. */
export function declaredTooLarge(req: FastifyRequest): HttpError | undefined {
  const length = Number(req.headers['content-length'] ?? 0);
  return length > UPLOAD_LIMITS.bodyBytes ? bodyTooLarge() : undefined;
}

/**
 * After a refusal the rest of the body is discarded unread. A body of unknown
 * length could go on without end, so its connection closes with the answer.
 */
export function leaveUnread(req: FastifyRequest, reply: FastifyReply): void {
  if (req.headers['content-length'] === undefined || declaredTooLarge(req))
    reply.header('connection', 'close');
  req.raw.unpipe();
  req.raw.resume();
}

function multipartError(error: unknown): Error {
  if (error instanceof HttpError) return error;
  const e = error as { code?: string; syscall?: string; message?: string; part?: { fieldname?: string } };
  switch (e.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(
        413,
        `File "${e.part?.fieldname ?? ''}" melebihi batas ${megabytes(UPLOAD_LIMITS.fileBytes)}`,
      );
    case 'FST_FILES_LIMIT':
      return new HttpError(413, `Terlalu banyak file (paling banyak ${UPLOAD_LIMITS.files})`);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new HttpError(413, `Terlalu banyak field (paling banyak ${UPLOAD_LIMITS.fields})`);
  }
  // A failing disk is the server's own fault and keeps its text to itself.
  if (e.syscall !== undefined || !(error instanceof Error)) return error as Error;
  return new HttpError(400, `Multipart tidak valid: ${e.message}`);
}

/** Deletes the uploads of a form that nobody kept. */
export function discardUploads(form: Form | undefined, kept: (path: string) => boolean): void {
  for (const file of form?.files.values() ?? []) if (!kept(file.path)) rmSync(file.path, { force: true });
}

const tooLarge = (message: string) => new HttpError(413, message);

/** An empty form, for `readForm` to fill: what it read stays there when it refuses. */
export const emptyForm = (): Form => ({ fields: new Map(), files: new Map(), order: [] });

/**
 * Reads a multipart body part by part into `form`: each part judged by its name and kind as it
 * begins, files streamed to `folder`, text held only within its caps, every cap enforced while
 * the bytes arrive.
 */
export async function readForm(
  req: FastifyRequest,
  folder: UploadFolder,
  contract: FormContract,
  form: Form = emptyForm(),
): Promise<Form> {
  let total = 0;
  let text = 0;
  const count = (bytes: number) => {
    total += bytes;
    if (total > UPLOAD_LIMITS.bodyBytes) throw bodyTooLarge();
  };
  const parts = req.parts({
    // Text parts come as streams too, so that a value is refused by its name before any of it
    // is read, and by its size as soon as it passes a cap, never held whole first.
    isPartAFile: () => true,
    limits: {
      fileSize: UPLOAD_LIMITS.fileBytes,
      files: UPLOAD_LIMITS.files + UPLOAD_LIMITS.fields,
      parts: UPLOAD_LIMITS.files + UPLOAD_LIMITS.fields,
    },
  });
  try {
    for await (const part of parts) {
      if (part.type !== 'file') continue;
      const name = part.fieldname;
      // What a browser sends as a file has a file name (or no type but bytes).
      const kind =
        part.filename !== undefined || part.mimetype === 'application/octet-stream' ? 'file' : 'field';
      if (form.fields.has(name) || form.files.has(name))
        throw new HttpError(400, `Field "${name}" dikirim lebih dari sekali`);
      const refusal = partRefusal(contract, kind, name, form.files.size > 0);
      if (refusal) throw refusal;
      if (kind === 'file') {
        if (form.files.size >= UPLOAD_LIMITS.files)
          throw tooLarge(`Terlalu banyak file (paling banyak ${UPLOAD_LIMITS.files})`);
        const file: FilePart = {
          name,
          filename: part.filename,
          contentType: part.mimetype,
          size: 0,
          path: folder.next(),
        };
        form.files.set(name, file);
        form.order.push({ kind: 'file', name });
        const counter = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            file.size += chunk.length;
            try {
              count(chunk.length);
              done(null, chunk);
            } catch (error) {
              done(error as Error);
            }
          },
        });
        await pipeline(part.file, counter, createWriteStream(file.path));
        if (part.file.truncated) throw multipartError({ code: 'FST_REQ_FILE_TOO_LARGE', part });
      } else {
        if (form.fields.size >= UPLOAD_LIMITS.fields)
          throw tooLarge(`Terlalu banyak field (paling banyak ${UPLOAD_LIMITS.fields})`);
        const chunks: Buffer[] = [];
        let size = 0;
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          count(chunk.length);
          size += chunk.length;
          text += chunk.length;
          if (size > UPLOAD_LIMITS.fieldBytes)
            throw tooLarge(`Field "${name}" melebihi batas ${megabytes(UPLOAD_LIMITS.fieldBytes)}`);
          if (text > UPLOAD_LIMITS.textBytes)
            throw tooLarge(`Teks permintaan melebihi batas ${megabytes(UPLOAD_LIMITS.textBytes)}`);
          chunks.push(chunk);
        }
        form.fields.set(name, Buffer.concat(chunks).toString('utf8'));
        form.order.push({ kind: 'field', name });
      }
    }
  } catch (error) {
    discardUploads(form, () => false);
    throw multipartError(error);
  }
  return form;
}
