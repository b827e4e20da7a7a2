/*
 * Checks the whole path from recognized blocks of lines to the finished card map, with nothing
 * mocked. Lines become a RecognizedText through the fixtures' helper, go through the block and
 * text parsers, and come back as one merged, tidied map. Whole fixture cards are compared key for
 * key, textured or half-read lines only on the keys they concern, and a property test throws
 * random lines at the same entry point. The last group goes through parseRecognized instead,
 * because it needs words marked as unsure.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KTP_KEYS, KtpParser } from './ktp_parser';
import {
  cardData,
  columnCard,
  columnCardData,
  inlineCard,
  inlineCardData,
  recognizedText,
  ruralColumnCard,
  ruralColumnCardData,
  ruralInlineCard,
  ruralInlineCardData,
} from './ktp_test_fixtures';
import { RecognizedText } from './recognized_text_wrapper';

const NIK = '3273014507900002';
/**
 * Each argument is one block and each string in it one line, so how a test groups its strings
 * decides which labels and values the block parser sees together.
 */
const parse = (...blocks: string[][]) => KtpParser.parseKtpFromRecognizedText(recognizedText(blocks));

describe('parseKtpFromRecognizedText', () => {
  it('gives the 12 keys in order, all empty, for a recognition without blocks', () => {
    const map = KtpParser.parseKtpFromRecognizedText(new RecognizedText('', []));
    // The order needs its own check: toEqual on two objects ignores key order, on two arrays it
    // does not.
    expect(Object.keys(map)).toEqual([...KTP_KEYS]);
    expect(map).toEqual(cardData({}));
  });

  // The second row gives every line of the middle block a block of its own, so the same card must
  // read the same however the recognizer groups its lines.
  it.each([
    ['field per line, one block', inlineCard, inlineCardData],
    [
      'field per line, one block each',
      [inlineCard[0], ...inlineCard[1].map((l) => [l]), inlineCard[2]],
      inlineCardData,
    ],
    ['labels and values in separate blocks', columnCard, columnCardData],
    ['rural card, field per line', ruralInlineCard, ruralInlineCardData],
    ['rural card, labels and values in separate blocks', ruralColumnCard, ruralColumnCardData],
  ])('reads a whole card: %s', (_, blocks, expected) => {
    // The whole map is compared, so a key the layout cannot yield, such as the marital status in
    // columnCardData, must come back empty rather than guessed.
    expect(parse(...blocks)).toEqual(expected);
  });

  it("keeps the block parser's value where both parsers read one", () => {
    const blocks = [
      ['PROVINSI JAWA BARAT', 'KABUPATEN GARUT'],
      [NIK, 'RINA WATI', 'NAMA DEWI LESTARI'],
    ];
    // Proves first that the text parser reads a different name here, running on past the line end;
    // without that, the next check could not tell which parser's value won.
    expect(KtpParser.parseKtpText(recognizedText(blocks).text).name).toBe('Rina Wati Nama Dewi Lestari');
    expect(parse(...blocks).name).toBe('Rina Wati');
  });

  it('takes from the text parser what the blocks leave empty', () => {
    // The map takes a text parser value only where its own is still empty, so this place can fill
    // the gap without touching other keys.
    expect(parse(['DIKELUARKAN'], ['BANDUNG']).tempatKeluarKtp).toBe('Bandung');
  });

  it('tidies the values the block parser read', () => {
    expect(parse(['NIK', 'Nama'], [`: ${NIK}`, ':  BUDI   SANTOSO ']).name).toBe('Budi Santoso');
  });

  // In the first row the line break counts as white space between digits in findNikInText, so 3273
  // 0145 and 0790 0002 join into the 16 digits of NIK.
  it.each([
    ['a number broken over two lines', [['3273 0145', '0790 0002']], NIK],
    ['a number starting with 11 on a line of its own', [['1173014507900002']], '1173014507900002'],
    ['no number', [['BUDI SANTOSO']], ''],
  ])('nik: %s', (_, blocks, nik) => {
    expect(parse(...blocks).nik).toBe(nik);
  });

  // The category has to be taken before the occupation is mapped: PEGAWAI SWASTA has no category
  // of its own, but its mapped form, Karyawan Swasta, would give karyawan_swasta. JURAGAN matches
  // no entry and falls to Lainnya.
  it.each([
    ['PEKERJAAN : PEGAWAI SWASTA', 'Karyawan Swasta', ''],
    ['PEKERJAAN : JURAGAN', 'Lainnya', ''],
    ['PEKERJAAN : KARYAWAN SWASTA', 'Karyawan Swasta', 'karyawan_swasta'],
  ])('maps %j onto the occupation list, category from the text as read', (line, occupation, pekerjaan) => {
    const map = parse([line]);
    expect([map.occupation, map.pekerjaan]).toEqual([occupation, pekerjaan]);
  });

  // Lines as the recognizer read them off textured cards, junk and all.
  it.each([
    [
      'a labelled name wins over a name-like line found first',
      [
        ['SNS A PROVINSIJAWABAREE= X=', '~~ KABUPATENGARUT " = — 2'],
        [
          'Hl 4: 321625500B821188 Ae el',
          'Nama : INDAH ANGGRAINI',
          '~ TempatTgiLahit ~~~ MAKASSAR 10081982 = <= gs',
        ],
      ],
      { name: 'Indah Anggraini' },
    ],
    [
      'a mark read for the colon is no part of the name',
      [
        ['PROVINSI BALI', 'KABUPATEN BADUNG'],
        ['NIK : 5127071709787798', 'Nama © AHMAD SANTOSO'],
      ],
      { name: 'Ahmad Santoso' },
    ],
    [
      'a labelled occupation wins over a line after the marital status',
      [
        [
          'Status Perkawinan =BELUM KAWIN co tei 08:05-2016 me',
          'Pekerjaan = ~~ “WIRASWASTA  - Ear ats BodaR To',
          '* Kewargansgfasn WNL A oS SE ns JE Ne To',
        ],
      ],
      { occupation: 'Wiraswasta' },
    ],
    [
      'a labelled address loses the mark read for its colon',
      [['Alamat . GG. DIPONEGORO NO. 35', 'RT/RW : 011/003']],
      { address: 'GG. DIPONEGORO NO. 35' },
    ],
    [
      'no NIK is put together from digits all over the card',
      [
        [
          'A > PROVINSIBAL} Ss ae aon',
          '7 NIK: SC SDAMASA0ETATESe ST a',
          'Nama. 7< RINANUGROHO cc@ion 4',
          ' Tempat/Tgl Lahiz MEDAN, 18-06-1973 pea ea',
          'Alamat A GG-MELATLNOSS5T of TE -',
          'ZF URW 1A 002/003, Wate a a',
          'Berlaku Hinggs ~~ o 18062025 = = SAX ae',
        ],
      ],
      { nik: '' },
    ],
    [
      'a misread address label still holds the address alone',
      [['Alama © GG. MELATI NO. 88', 'RT/RW : 005/012', 'Kel/Desa : CIBATU']],
      { address: 'GG. MELATI NO. 88' },
    ],
    ['the street word read apart from the street', [['Alamat : JLKENANGA 25']], { address: 'JL KENANGA 25' }],
    [
      'the name from the labelled line alone, even when it is short',
      [['NIK : 3419151703035997', 'Nama : AGUS'], ['DUSUN NGARBE AN']],
      { name: 'Agus' },
    ],
    [
      'no birth date from another line when the labelled line holds none, and the status before a date',
      [['Tempat/Tgl Lahir : PALEMBANG 22.08.1963', 'Status Perkawinan : KAWIN 10-12-2019']],
      { birthDate: '', statusPerkawinan: 'menikah' },
    ],
    ['a digit read for the colon before the NIK', [['NIK :16123072408045203']], { nik: '6123072408045203' }],
  ])('textured card: %s', (_, blocks, expected) => {
    // Only the keys a row names are compared. The last row holds 17 digits: cutting 16 from the
    // front would give 1612307240804520, so the expected number shows that the leading digit is
    // the one dropped.
    expect(parse(...blocks)).toMatchObject(expected);
  });

  // Lines whose label the recognizer read only part of, before the colon.
  it.each([
    ['the end of a name label', ['NIK : 3205014507900002', 'ma : RIZKY PRATAMA'], { name: 'Rizky Pratama' }],
    [
      'the start of a name label',
      ['NIK : 3205014507900002', 'Nam : RIZKY PRATAMA'],
      { name: 'Rizky Pratama' },
    ],
    [
      'the end of a name label before a name too long for the block parser',
      ['3205014507900002', 'ma : SITI NUR AINI BINTI AHMAD SALIM'],
      { name: 'Siti Nur Aini Binti Ahmad Salim' },
    ],
    [
      'the end of the occupation label, before another line the occupation could come from',
      ['rjaan : PEDAGANG', 'Kewarganegaraan : WNI', 'Pekerjaan WIRASWASTA'],
      { occupation: 'Pedagang' },
    ],
    [
      'the second word of a two-word label',
      ['Perkawinan : KAWIN', 'Kelamin : LAKI-LAKI'],
      { statusPerkawinan: 'menikah', gender: 'M' },
    ],
  ])('no part of a label before its colon goes into the value: %s', (_, lines, expected) => {
    // readLabelPart decides these: RJAAN occurs in Pekerjaan alone and is completed, while MA fits
    // Nama, Alamat, Kecamatan and Agama, so it is dropped and the line starts at its colon. The
    // long name has six words, one over the limit of isValidName.
    expect(parse(['PROVINSI JAWA BARAT', 'KABUPATEN GARUT'], lines)).toMatchObject(expected);
  });

  it.each([
    ['SERANG.', 'Serang'],
    ['MAKASSAR.,', 'Makassar'],
    ['"PALEMBANG', 'Palembang'],
  ])('a birth place read as %j is the place alone', (place, expected) => {
    // Marks are trimmed at both ends of the place only, and the date after it must not end up in
    // it.
    expect(parse([`Tempat/Tgl Lahir : ${place} 11-12-1974`]).birthPlace).toBe(expected);
  });

  it('always gives 12 tidy texts and a nik of 16 digits or none', async () => {
    // Real card lines are mixed in because random strings alone would hardly ever reach the label
    // and number branches; the extra entries add grouped digits, a doubled colon and a line with
    // nothing but a colon.
    const cardLine = fc.constantFrom(
      ...inlineCard.flat(),
      ...columnCard.flat(),
      'NIK : 3273 0145 0790 0002',
      '1173-0145-0790-0002',
      'STATUS : : KAWIN',
      '  :  ',
    );
    const line = fc.oneof(cardLine, fc.string(), fc.string({ unit: 'grapheme' }));
    // Both arrays may be empty, so a recognition without blocks and a block without lines are
    // covered too.
    const blocks = fc.array(fc.array(line, { maxLength: 8 }), { maxLength: 6 });
    await fc.assert(
      fc.property(blocks, (lines) => {
        const map = parse(...lines);
        expect(Object.keys(map)).toEqual([...KTP_KEYS]);
        for (const value of Object.values(map)) {
          expect(typeof value).toBe('string');
          // Holds because sanitizeResult runs after the values are merged; a value written to the
          // map later would escape the tidying.
          expect(value).not.toMatch(/:|\s\s|^\s|\s$/);
        }
        // The empty alternative matters: text with no valid number must give no number, never a
        // shorter or longer one.
        expect(map.nik).toMatch(/^(\d{16})?$/);
        // The map has this key, but no line of a card may fill it.
        expect(map.motherName).toBe('');
      }),
    );
  });
});

// A textured card's lines with the words the recognizer was unsure of.
describe('values holding a word the recognizer was unsure of', () => {
  // The helper's recognition carries no unsure words, so it is rebuilt with them; the source is
  // spelled out only to reach the fourth parameter.
  const card = (lines: string[], unsure: string[]) => {
    const { text, blocks } = recognizedText([['PROVINSI JAWA TIMUR', 'KABUPATEN MALANG'], lines]);
    return KtpParser.parseRecognized(new RecognizedText(text, blocks, 'mlkit', unsure));
  };
  const lines = [
    'NIK : 3507014507900002',
    'Nama : AGUS WITAYA',
    'Tempat/Tgl Lahir : SURABAYA, 05-07-1990',
    'Alamat : GG. KENANGA NO. 5]',
    'Status Perkawinan : KAWIN',
  ];

  // Unsure words are compared by letters and digits alone, so "5]" becomes 5 and empties the
  // address although the value lost the bracket. AGU is only part of AGUS, and a whole word is
  // needed, so the name stays.
  it.each([
    ['a misread letter', ['WITAYA'], { name: '', address: 'GG. KENANGA NO. 5' }],
    ['a mark read for a digit, which the value loses', ['5]'], { name: 'Agus Witaya', address: '' }],
    ['a word standing elsewhere on the card', ['PROVINSI'], { name: 'Agus Witaya', nik: '3507014507900002' }],
    [
      'a part of a value’s word only',
      ['AGU', 'KENANGAN'],
      { name: 'Agus Witaya', address: 'GG. KENANGA NO. 5' },
    ],
    // Numbers and dates have their format checked, and a status is matched to a list.
    ['a number', ['3507014507900002'], { nik: '3507014507900002' }],
    ['a date', ['05-07-1990'], { birthDate: '05-07-1990' }],
    ['a status', ['KAWIN'], { statusPerkawinan: 'menikah' }],
  ])('leaves a name or address holding the word empty, and only that: %s', (_, unsure, expected) => {
    expect(card(lines, unsure)).toMatchObject(expected);
  });

  it.each([
    ['two words run together', 'Nama : SITIPURNOMO', ['SITIPURNOMO']],
    ['a word the tidying split in two', 'Nama : WAHYU HANDAYAN!I', ['HANDAYAN!I']],
  ])('%s', (_, line, unsure) => {
    expect(card([line], unsure).name).toBe('');
  });

  it('changes nothing when the recognizer was sure of every word', () => {
    // The right side has no province block, so equality also shows that those two heading lines
    // add nothing to the map.
    expect(card(lines, [])).toEqual(KtpParser.parseKtpFromRecognizedText(recognizedText([lines])));
  });
});
