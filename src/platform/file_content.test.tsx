/*
 * Checks that `contentProblem` judges a file by its bytes and the kind it is offered as, giving
 * either undefined or the exact text shown to the user. Real pictures are prepared once before the
 * tests, and documents are put together from signatures and a few telling names. No image decoder
 * is substituted, so the photo cases really decode.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixturePhoto } from '../testing/ktp_scan_fakes';
import type { FileKind } from '../utils/content_types';
import { contentProblem } from './file_content';

const NOT_IMAGE = 'File bukan gambar yang dapat dibaca. Pilih file lain.';
const NOT_PDF = 'File bukan PDF yang dapat dibaca. Pilih file lain.';
const NOT_WORD = 'File bukan dokumen Word yang dapat dibaca. Pilih file lain.';
const EMPTY = 'File kosong. Pilih file lain.';

/**
 * Text parts go in as UTF-8 and number lists as raw bytes; called without parts it gives the empty
 * file.
 */
const bytes = (...parts: (string | number[] | Uint8Array)[]) =>
  new Blob(parts.map((p) => (typeof p === 'string' ? p : Uint8Array.from(p))));
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
// A large document's part names stand only in the archive's directory at its end.
const FILLER = new Uint8Array(2 * 1024 * 1024).fill(0x41);

/**
 * Filled in `beforeAll`, which runs after the table below is built; that is why its rows hold
 * functions returning a file and not the file itself.
 */
let png: Blob;
let jpeg: Blob;
beforeAll(async () => {
  png = await (await fixturePhoto('kartu.png')).read();
  // The JPEG is the same picture encoded again, so one fixture serves both formats.
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  jpeg = await canvas.convertToBlob({ type: 'image/jpeg' });
});

describe('contentProblem', () => {
  // The first 40 bytes of a PNG still hold its signature and header, so the cut photo shows that a
  // right beginning is not enough. In the DOCX row the 2 MiB filler pushes `word/` past the 64 KiB
  // read from the start, so it must be found in the last 256 KiB. The last row contains `word/`
  // but lacks the ZIP signature, and the other ZIP the reverse: both are needed.
  it.each<[string, () => Blob, FileKind, string | undefined]>([
    ['a PNG', () => png, 'image', undefined],
    ['a JPEG', () => jpeg, 'image', undefined],
    ['text named as a photo', () => bytes('bukan foto, hanya teks'), 'image', NOT_IMAGE],
    ['a photo cut short', () => png.slice(0, 40), 'image', NOT_IMAGE],
    ['a PDF passed off as a photo', () => bytes('%PDF-1.4\n'), 'image', NOT_IMAGE],
    ['an empty photo', () => bytes(), 'image', EMPTY],
    ['a PDF', () => bytes('%PDF-1.7\n1 0 obj'), 'pdf', undefined],
    ['a PDF after a few bytes of junk', () => bytes(' \r\n%PDF-1.4'), 'pdf', undefined],
    ['text named as a PDF', () => bytes('Akta pendirian PT Maju'), 'pdf', NOT_PDF],
    ['a photo named as a PDF', () => png, 'pdf', NOT_PDF],
    ['an empty PDF', () => bytes(), 'pdf', EMPTY],
    ['a Word 97-2003 file', () => bytes(OLE, 'isi'), 'doc', undefined],
    ['a PDF named as a DOC', () => bytes('%PDF-1.4'), 'doc', NOT_WORD],
    ['a DOCX', () => bytes(ZIP, '[Content_Types].xml', FILLER, 'word/document.xml'), 'docx', undefined],
    [
      'another ZIP named as a DOCX',
      () => bytes(ZIP, '[Content_Types].xml', 'xl/workbook.xml'),
      'docx',
      NOT_WORD,
    ],
    ['a DOC named as a DOCX', () => bytes(OLE, 'word/'), 'docx', NOT_WORD],
  ])('%s as %s gives %j', async (_case, file, kind, problem) => {
    expect(await contentProblem(file(), kind)).toBe(problem);
  });
});
