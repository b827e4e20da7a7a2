/*
 * Pins down the helpers behind the corporate documents step as tables of input and expected
 * output. Each picked path goes through both `extensionProblem` and `documentKind`, which share
 * one reading of the extension, so a row shows how the two answers pair up. The grouping tests
 * build plain records and hand the map from `groupDocuments` on to `canComplete`, as completion
 * depends on grouped documents.
 */
import { describe, expect, it } from 'vitest';
import {
  canComplete,
  documentKind,
  extensionProblem,
  formatUploadDate,
  groupDocuments,
  safeBaseName,
} from './corporate_documents';

const NO_EXTENSION = 'File tidak memiliki ekstensi. Pastikan file memiliki ekstensi yang valid.';
const UNSUPPORTED = 'Format file tidak didukung. Gunakan PDF, DOCX, atau gambar (JPG/PNG)';

// The extension is whatever follows the last dot of the whole path, folders included:
// "/storage/my.folder/akta" reads as "folder/akta", so it is unsupported rather than missing.
describe('extension test', () => {
  it.each([
    ['/storage/emulated/0/Download/akta.PDF', undefined, 'pdf'],
    ['/data/user/0/cache/photo_1.jpg', undefined, 'image'],
    ['/cache/npwp lama.doc', undefined, 'doc'],
    ['/cache/akta.DocX', undefined, 'docx'],
    ['/cache/scan.tar.png', undefined, 'image'],
    ['/storage/my.folder/akta', UNSUPPORTED, undefined],
    ['/cache/laporan.xlsx', UNSUPPORTED, undefined],
    ['/cache/akta', NO_EXTENSION, undefined],
  ])('%j gives %j, and its bytes must be %j', (path, problem, kind) => {
    expect(extensionProblem(path)).toBe(problem);
    expect(documentKind(path)).toBe(kind);
  });
});

// Each unsafe character becomes its own underscore, so " (" turns into two. "sub/" leaves nothing
// after the slash and falls back to "file".
describe('name in the temporary folder', () => {
  it.each([
    ['akta.pdf', 'akta.pdf'],
    ['Akta Perubahan (2).PDF', 'Akta_Perubahan__2_.PDF'],
    ['../../shared_prefs/auth.xml', 'auth.xml'],
    ['..\\..\\x.pdf', 'x.pdf'],
    ['..', '__'],
    ['.', '_'],
    ['sub/', 'file'],
    ['ktp-direktur_01.jpeg', 'ktp-direktur_01.jpeg'],
  ])('%j is written as %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });
});

describe('upload time', () => {
  it.each([
    [undefined, ''],
    ['2025-03-05T10:00:00', '5/3/2025'],
    ['2025-03-05', '5/3/2025'],
    // A zoned time names an instant, whose day is the UTC one.
    ['2025-03-05T01:30:00+07:00', '4/3/2025'],
    ['2025-12-31T23:59:59Z', '31/12/2025'],
    ['kemarin', 'kemarin'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatUploadDate(text)).toBe(shown);
  });
});

describe('grouping and completion', () => {
  // `id` defaults to 1, so the completion cases below repeat it freely; only the type counts
  // there.
  const doc = (type: string | undefined, id: unknown = 1) => ({ id, type, filePath: 'uploads/x.pdf' });

  it('groups by type in the backend order, puts a document without a type under "other"', () => {
    const grouped = groupDocuments([doc('npwp', 1), doc(undefined, 2), doc('npwp', 3), doc('payment', 'x')]);
    expect(grouped.get('npwp')!.map((d) => d.id)).toEqual([1, 3]);
    expect(grouped.get('other')!.map((d) => d.id)).toEqual([2]);
    // An id that is no whole number is kept, without one to delete it by.
    expect(grouped.get('payment')).toEqual([{ id: undefined, type: 'payment', filePath: 'uploads/x.pdf' }]);
  });

  // Must match the types marked required in `DOCUMENT_TYPES`. `slice(1)` drops the first of them
  // and `slice(0, 3)` the last, which "ktp_komisaris" cannot stand in for.
  const REQUIRED = ['akta_pendirian', 'akta_perubahan', 'npwp', 'ktp_direktur'];
  it.each([
    [REQUIRED, true],
    [[...REQUIRED, 'ktp_komisaris'], true],
    [REQUIRED.slice(1), false],
    [[...REQUIRED.slice(0, 3), 'ktp_komisaris', 'other', 'payment'], false],
    [[], false],
  ])('with documents of %j "Selesai" is %s', (types, enabled) => {
    expect(canComplete(groupDocuments(types.map((t) => doc(t))))).toBe(enabled);
  });
});
