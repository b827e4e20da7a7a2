/*
 * Fixes what label repair may and may not do to a recognized line of card text. One table gives
 * misread lines with their repaired form, a second gives lines that must come back unchanged, and
 * the last checks the edit-distance test by itself. The first two belong together: loosening the
 * matching to satisfy one can break the other.
 */
import { describe, expect, it } from 'vitest';
import { readLabelLine, withinEdits } from './ktp_labels';

describe('labels as a recognizer reads them', () => {
  // Lines read off textured card photos.
  it.each([
    ['a mark read for the colon', 'Alamat © GG. MELATI NO. 88', 'Alamat : GG. MELATI NO. 88'],
    ['a letter lost from the label', 'Alama GG DIPONEGORO NO 35', 'Alamat GG DIPONEGORO NO 35'],
    [
      'a misread label and a mark',
      'Stats Perkawinan | KAWIN 1405.2022',
      'Status Perkawinan : KAWIN 1405.2022',
    ],
    ['two letters misread in a long label', 'Peheryaan BURUH HARIAN LEPAS', 'Pekerjaan BURUH HARIAN LEPAS'],
    ['label words run together', 'BerlakuHingga ~ © 15-01-2027', 'Berlaku Hingga : 15-01-2027'],
    [
      'a two-word label misread',
      'TempavTgt Lahr PALEMBANG. 22-08-1963',
      'Tempat/Tgl Lahir PALEMBANG. 22-08-1963',
    ],
    ['texture before the label', '~ Nama : AGUS HARTONO ~', 'Nama : AGUS HARTONO ~'],
    ['a colon glued to the label', 'Pekerjaan: WIRASWASTA', 'Pekerjaan : WIRASWASTA'],
    // Only part of the label read before the colon: the label it can only be part
    // of, or no label where it could be part of several.
    ['the end of one label only', 'rjaan : PEDAGANG', 'Pekerjaan : PEDAGANG'],
    ['the start of a short label', 'Nam : RIZKY PRATAMA', 'Nama : RIZKY PRATAMA'],
    ['the second word of a two-word label', 'Kelamin : PEREMPUAN', 'Jenis Kelamin : PEREMPUAN'],
    ['the end of Nama or Agama', 'ma : RIZKY PRATAMA', ': RIZKY PRATAMA'],
    ['a letter of many labels, after texture', '~ a : SITI APRIANI', ': SITI APRIANI'],
    ['two letters, too few to tell the label', 'ah : O', ': O'],
  ])('puts right %s', (_, read, written) => {
    // The whole line is compared, so the value must survive untouched, even an odd "1405.2022" or
    // a trailing "~". A stray mark becomes a colon, but none is added where nothing stood between
    // label and value.
    expect(readLabelLine(read)).toBe(written);
  });

  // These rows limit the guessing: "Namd" is one letter off yet stays, since so short a label
  // without a colon is weak evidence, while "Nam :" above is completed.
  it.each([
    ['a label read as printed', 'Nama : BUDI SANTOSO'],
    ['a label in capitals without its colon', 'NAMA DEWI LESTARI'],
    ['a short label misread', 'Namd SC INDAH NUR AINI'],
    ['a line without a label', 'KABUPATEN GARUT'],
    ['the first word of a label before another word', 'STATUS RUMAH : KAWIN'],
    ['a value line', ': SITI APRIANI'],
    ['words of no label before a colon', 'Gol. Darah : O'],
    ['a value before a colon', 'RIZKY PRATAMA : 12'],
    ['a number before a colon', 'RT 05 : 003/004'],
  ])('leaves %s as it was', (_, read) => {
    expect(readLabelLine(read)).toBe(read);
  });

  // A missing letter costs one edit, and so does a replaced one: PEHERYAAN has H for K and Y for
  // J, so it passes at 2 but not at 1. Empty text is three insertions from NIK.
  it.each([
    ['ALAMAT', 'ALAMA', 1, true],
    ['PEKERAAN', 'PEKERJAAN', 1, true],
    ['PEHERYAAN', 'PEKERJAAN', 1, false],
    ['PEHERYAAN', 'PEKERJAAN', 2, true],
    ['', 'NIK', 2, false],
  ])('%s and %s are within %i edits: %s', (a, b, limit, within) => {
    expect(withinEdits(a, b, limit)).toBe(within);
  });
});
