/*
 * Checks how file names are cleaned, stamped with the time and joined to a folder. The
 * time-stamped names read the clock by default, so those tests freeze it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  documentPdfName,
  downloadPdfName,
  pathInFolder,
  previewPdfName,
  safeFileNamePart,
} from './file_names';

describe('file names', () => {
  // Gives the real clock back even when a test fails, so a frozen time can't leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Dots survive inside a name, but a name made of dots alone turns into underscores, as ".."
  // does.
  it.each([
    ['57', '57'],
    ['KTP Direktur', 'KTP_Direktur'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b:c*?"<>|', 'a_b_c______'],
    ['..', '__'],
    ['laporan-2024_v2.final', 'laporan-2024_v2.final'],
  ])('%j keeps only safe characters: %j', (text, safe) => {
    expect(safeFileNamePart(text)).toBe(safe);
    expect(safeFileNamePart(text)).not.toContain('/');
  });

  it('names the preview by the id alone, and a download by the id and the local second', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March and the stamp reads 0303; 5 minutes and 9 seconds are
    // padded to 0509.
    vi.setSystemTime(new Date(2025, 2, 3, 14, 5, 9, 999));
    expect(previewPdfName('57')).toBe('Aplikasi_Deposito_57.pdf');
    expect(downloadPdfName('57')).toBe('Aplikasi_Deposito_57_20250303_140509.pdf');
    // Within the same second the name is the same, so the later download replaces the earlier.
    vi.setSystemTime(new Date(2025, 2, 3, 14, 5, 9, 0));
    expect(downloadPdfName('57')).toBe('Aplikasi_Deposito_57_20250303_140509.pdf');
    expect(previewPdfName('7/../../x')).toBe('Aplikasi_Deposito_7_.._.._x.pdf');
  });

  it('names a document by its label with blanks as "_" and the time in milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_123);
    expect(documentPdfName('KTP Direktur')).toBe('KTP_Direktur_1700000000123.pdf');
  });

  // Trailing slashes of the folder are removed before joining, so both spellings give one path.
  it.each([
    ['/data/cache', 'a.pdf', '/data/cache/a.pdf'],
    ['/data/cache/', 'a.pdf', '/data/cache/a.pdf'],
  ])('%j and %j make %j', (folder, name, path) => {
    expect(pathInFolder(folder, name)).toBe(path);
  });
});
