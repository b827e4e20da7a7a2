// The labels a card prints at the start of its lines, and how a recognizer's
// reading of them is put right: a letter or two misread in a long label word,
// a mark read for the colon, texture marks read before the label.

/** The printed labels, as the card writes them. */
const PRINTED_LABELS = [
  'NIK',
  'Nama',
  'Tempat/Tgl Lahir',
  'Jenis Kelamin',
  'Alamat',
  'RT/RW',
  'Kel/Desa',
  'Kecamatan',
  'Agama',
  'Status Perkawinan',
  'Pekerjaan',
  'Kewarganegaraan',
  'Berlaku Hingga',
] as const;

const lettersOf = (text: string) => text.toUpperCase().replace(/[^A-Z]/g, '');

const LABELS = PRINTED_LABELS.map((label) => ({
  label,
  words: label.split(' ').map(lettersOf),
  glued: lettersOf(label),
}));

/** Whether two words differ by at most `limit` letters inserted, dropped or changed. */
export function withinEdits(a: string, b: string, limit: number): boolean {
  if (Math.abs(a.length - b.length) > limit) return false;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      best = Math.min(best, current[j]);
    }
    if (best > limit) return false;
    previous = current;
  }
  return previous[b.length] <= limit;
}

// Short label words must be read exactly: "NAMA" is one letter from many words.
const allowedEdits = (word: string) => (word.length >= 8 ? 2 : word.length >= 5 ? 1 : 0);

const isMark = (token: string) => !/[\p{L}\p{N}]/u.test(token);

/** How many of the tokens read the label, or 0. */
function labelTokens(tokens: readonly string[], words: readonly string[], glued: string): number {
  if (words.length > 1 && tokens.length > 0 && withinEdits(lettersOf(tokens[0]), glued, allowedEdits(glued)))
    return 1;
  if (tokens.length < words.length) return 0;
  return words.every((word, i) => withinEdits(lettersOf(tokens[i]), word, allowedEdits(word)))
    ? words.length
    : 0;
}

/**
 * The line with the label at its start written as printed and the mark read in
 * place of its colon written as a colon ("Alama © JL MAWAR 5" reads "Alamat : JL
 * MAWAR 5"); a line that starts with no label, or with a label read as printed,
 * comes back unchanged.
 */
export function readLabelLine(line: string): string {
  const lead = /^[^\p{L}\p{N}]*/u.exec(line)![0];
  const tokens = line
    .slice(lead.length)
    .split(/\s+/)
    .filter((t) => t !== '');
  for (const { label, words, glued } of LABELS) {
    const taken = labelTokens(tokens, words, glued);
    if (taken === 0) continue;
    const labelRead = tokens.slice(0, taken).join(' ');
    const rest = tokens.slice(taken);
    const marks: string[] = [];
    while (rest.length > 0 && isMark(rest[0])) marks.push(rest.shift()!);
    // A mark glued to the label, or marks standing alone after it, are the colon as read.
    const colon = marks.length > 0 || /[^\p{L}\p{N}]$/u.test(labelRead);
    const asPrinted =
      lead === '' &&
      labelRead.toUpperCase() === label.toUpperCase() &&
      (marks.length === 0 || marks.join('') === ':');
    if (asPrinted) return line;
    return [label + (colon ? ' :' : ''), ...rest].join(' ');
  }
  return readLabelPart(line);
}

/**
 * The line with the letters before its colon written as the label they are part
 * of, when three or more of them could belong to that label alone ("rjaan :
 * PEDAGANG" reads "Pekerjaan : PEDAGANG"), or else dropped ("ma : RIZKY PRATAMA"
 * is Nama's or Agama's, and reads ": RIZKY PRATAMA"). What a card prints before
 * a colon is its label, never a value, however little of it was read.
 */
export function readLabelPart(line: string): string {
  const colon = line.indexOf(':');
  if (colon < 0) return line;
  const before = line
    .slice(0, colon)
    .replace(/^[^\p{L}\p{N}]+/u, '')
    .trim();
  if (before === '' || /\d/.test(before) || before.split(/\s+/).length > 3) return line;
  const letters = lettersOf(before);
  if (letters === '') return line;
  const holders = LABELS.filter(({ glued }) => glued.includes(letters));
  if (holders.length === 0) return line;
  const rest = line.slice(colon + 1).trim();
  // Fewer letters fit too many things read off a card to name a label.
  return holders.length === 1 && letters.length >= 3 ? `${holders[0].label} : ${rest}` : `: ${rest}`;
}
