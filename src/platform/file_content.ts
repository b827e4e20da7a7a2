// What a picked file's bytes are, whatever its name says: a name ending ".pdf"
// or ".jpg" proves nothing, and a file the bank cannot open is refused before
// it is sent.
import { imageDecoder } from './image_decoder';
import type { FileKind } from '../utils/content_types';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

function startsAt(bytes: Uint8Array, start: number, magic: readonly number[]): boolean {
  return magic.every((byte, i) => bytes[start + i] === byte);
}

function contains(bytes: Uint8Array, magic: readonly number[]): boolean {
  for (let start = 0; start <= bytes.length - magic.length; start++) {
    if (startsAt(bytes, start, magic)) return true;
  }
  return false;
}

// A PDF starts with "%PDF", allowed up to 1024 bytes into the file.
const PDF_MAGIC = ascii('%PDF');
const PDF_WINDOW = 1024;

/** True when the bytes begin like a PDF; an error page or an empty answer does not. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return contains(bytes.subarray(0, PDF_WINDOW), PDF_MAGIC);
}

// A Word 97-2003 file is an OLE compound file.
const OLE_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

export function looksLikeDoc(head: Uint8Array): boolean {
  return startsAt(head, 0, OLE_MAGIC);
}

// A DOCX is a ZIP archive whose parts lie under "word/"; the archive's directory
// of names stands at its end, after the compressed parts.
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const WORD_FOLDER = ascii('word/');

export function looksLikeDocx(head: Uint8Array, tail: Uint8Array): boolean {
  return startsAt(head, 0, ZIP_MAGIC) && (contains(tail, WORD_FOLDER) || contains(head, WORD_FOLDER));
}

// Room for the ZIP directory of a document with many pictures, and its longest comment.
const TAIL_BYTES = 256 * 1024;
const HEAD_BYTES = 64 * 1024;

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

async function decodes(file: Blob): Promise<boolean> {
  try {
    const { width, height } = await imageDecoder().decodeSize(file);
    return width > 0 && height > 0;
  } catch {
    return false;
  }
}

async function fitsKind(file: Blob, kind: FileKind): Promise<boolean> {
  if (kind === 'image') return decodes(file);
  const head = await bytesOf(file.slice(0, HEAD_BYTES));
  if (kind === 'pdf') return looksLikePdf(head);
  if (kind === 'doc') return looksLikeDoc(head);
  return looksLikeDocx(head, await bytesOf(file.slice(Math.max(0, file.size - TAIL_BYTES))));
}

const REFUSAL: Record<FileKind, string> = {
  image: 'File bukan gambar yang dapat dibaca. Pilih file lain.',
  pdf: 'File bukan PDF yang dapat dibaca. Pilih file lain.',
  doc: 'File bukan dokumen Word yang dapat dibaca. Pilih file lain.',
  docx: 'File bukan dokumen Word yang dapat dibaca. Pilih file lain.',
};

/**
 * Why the file may not go as a file of `kind`; undefined when it may. An empty
 * file never goes; a photo must decode as an image, a document must carry its
 * format's own signature.
 */
export async function contentProblem(file: Blob, kind: FileKind): Promise<string | undefined> {
  if (file.size === 0) return 'File kosong. Pilih file lain.';
  return (await fitsKind(file, kind)) ? undefined : REFUSAL[kind];
}
