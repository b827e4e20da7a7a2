import type { FastifyReply, FastifyRequest } from 'fastify';
import { createWriteStream, rmSync } from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError, type Form } from './http';
import type { FilePart, UploadFolder } from './upload_folder';

const MB = 1024 * 1024;

/** What one multipart request may carry; local-backend/README.md states the same. */
export const UPLOAD_LIMITS = {
  fileBytes: 15 * MB,
  bodyBytes: 64 * MB,
  files: 8,
  fields: 100,
  fieldBytes: 1 * MB,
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

/**
 * Reads a multipart body part by part: text into the form, each file streamed
 * to `folder`, with every cap enforced while the bytes arrive.
 */
export async function readForm(req: FastifyRequest, folder: UploadFolder): Promise<Form> {
  const form: Form = { fields: new Map(), files: new Map(), order: [] };
  let total = 0;
  const count = (bytes: number) => {
    total += bytes;
    if (total > UPLOAD_LIMITS.bodyBytes) throw bodyTooLarge();
  };
  const parts = req.parts({
    limits: {
      fileSize: UPLOAD_LIMITS.fileBytes,
      files: UPLOAD_LIMITS.files,
      fields: UPLOAD_LIMITS.fields,
      fieldSize: UPLOAD_LIMITS.fieldBytes,
      parts: UPLOAD_LIMITS.files + UPLOAD_LIMITS.fields,
    },
  });
  try {
    for await (const part of parts) {
      const name = part.fieldname;
      if (form.fields.has(name) || form.files.has(name))
        throw new HttpError(400, `Field "${name}" dikirim lebih dari sekali`);
      if (part.type === 'file') {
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
        if (part.valueTruncated)
          throw new HttpError(413, `Field "${name}" melebihi batas ${megabytes(UPLOAD_LIMITS.fieldBytes)}`);
        const value = String(part.value);
        count(Buffer.byteLength(value));
        form.fields.set(name, value);
        form.order.push({ kind: 'field', name });
      }
    }
  } catch (error) {
    discardUploads(form, () => false);
    throw multipartError(error);
  }
  return form;
}
