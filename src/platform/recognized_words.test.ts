/*
 * Checks how words rated by the recognizer become lines of text, running literal readings through
 * the real trimming and joining code. A helper turns a string of word/confidence pairs into words,
 * and results are compared as plain text. Trimming is tried on single lines first, then within
 * whole blocks.
 */
import { describe, expect, it } from 'vitest';
import { readingOfBlocks, trimDoubtfulWords, type RecognizedWord } from './recognized_words';

// Lines as the browser recognizer read them off textured card photos: each word
// with its confidence.
const line = (read: string): RecognizedWord[] =>
  read.split(' ').map((word) => {
    // The last slash is the separator, so a word may itself hold one: "NO./96" becomes "NO." at
    // 96.
    const at = word.lastIndexOf('/');
    return { text: word.slice(0, at), confidence: Number(word.slice(at + 1)) };
  });
const text = (words: RecognizedWord[]) => words.map((w) => w.text).join(' ');

describe('the browser recognizer’s doubtful words', () => {
  // In the first case "|" goes from the end although it scores 82, since a lone mark is doubtful
  // at any score; "a" at 0 follows, and BANTEN at 92 stops the trim.
  it.each([
    ['texture before and after the value', 'CT/15 ./1 ~/0 PROVINSI/54 BANTEN/92 a/0 |/82', 'PROVINSI BANTEN'],
    [
      'a doubtful fragment glued to the end of a name',
      'Nama/95 :/58 RINA/90 NUGROHO/90 no/15 ./17',
      'Nama : RINA NUGROHO',
    ],
    [
      'a confident lone mark at the end',
      'Alamat/91 :/0 JL./91 MELATI/92 NO./94 70/96 |/96',
      'Alamat : JL. MELATI NO. 70',
    ],
    ['short name words read with confidence', 'Nama/81 ©/28 RUDI/95 AL/95 FATIH/95', 'Nama © RUDI AL FATIH'],
    [
      'doubtful words inside the line',
      'Status/91 Perkawinan/83 ©/19 CERATHIDUP/60 2208-2020/0',
      'Status Perkawinan © CERATHIDUP',
    ],
    ['a line of texture alone', 'TTT/15 eee/10 —/40', ''],
  ])('%s', (_, read, kept) => {
    expect(text(trimDoubtfulWords(line(read)))).toBe(kept);
  });

  it('drops the lines and blocks left empty and joins what stays', () => {
    const reading = readingOfBlocks([
      { paragraphs: [{ lines: [{ words: line('TTT/15 eee/10') }] }] },
      {
        paragraphs: [
          { lines: [{ words: line('NIK/96 :/85 3601045309921344/84 |/94') }, { words: line('~/0 ;/3') }] },
          { lines: [{ words: line('Nama/95 :/62 WULAN/91 NINGSIH/66 Ny/0') }] },
          { lines: [{ words: line('Alamat/90 :/40 GG./80 KENANGA/49 NO./96 5]/82 ;/1') }] },
        ],
      },
    ]);
    const lines = ['NIK : 3601045309921344', 'Nama : WULAN NINGSIH', 'Alamat : GG. KENANGA NO. 5]'];
    // KENANGA is unsure at 49, just under the limit of 50, and "5]" for its bracket despite its
    // 82. "Ny" at 0 is trimmed before that check, so it is not named.
    expect(reading).toEqual({
      text: lines.join('\n'),
      blocks: [{ text: lines.join('\n'), lines: lines.map((text) => ({ text })) }],
      // Of the words kept, those read with little confidence or with a stray mark;
      // the lone mark ":" is no word.
      unsureWords: ['KENANGA', '5]'],
    });
  });
});
