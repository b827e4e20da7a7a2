// Reads the card line by line, using the recognizer's grouping of lines into
// blocks: a label's value is taken from its own line or the next line of its block.
import {
  cleanText,
  containsKtpLabel,
  formatName,
  regionName,
  isIndonesianRegion,
  isOnlyLabelWords,
  isValidName,
  normalizeDate,
  occupationCategory,
  stripGenderFromPlace,
} from './ktp_normalizers';
import { readLabelLine } from './ktp_labels';
import { maritalStatusCode } from './ktp_text_parser';
import { DATE_PATTERN, RELIGION_VALUE, VALID_NIK_FORMAT, type KtpData, type KtpKey } from './ktp_tables';
import type { TextBlock } from './recognized_text_wrapper';

/**
 * The recognized text as one list of lines per block, in the recognizer's order. These lines are
 * already trimmed, cut to `MAX_LINE` and passed through `readLabelLine`; only the first search for
 * the number reads the blocks directly.
 */
type Card = readonly (readonly string[])[];

/**
 * The scans of the whole card that one line's steps may start. The card does not
 * change while it is parsed and keys are only filled, so a scan that found nothing
 * finds nothing later either: each runs at most once.
 */
interface CardScans {
  /**
   * Covers both searches of `stepName`: the lines below a number and, after that, every line of
   * the card.
   */
  name: boolean;
  birth: boolean;
  /**
   * Apart from `birth`, because this scan accepts a bare date while the other wants a word before
   * it.
   */
  anyDate: boolean;
  gender: boolean;
  occupation: boolean;
}

/**
 * What the steps get to see of one card line. Label words are mostly tested on `upper`, while
 * `line` keeps the case in which values are captured. `next` and `following` end with the block,
 * so a value in another block is reached by a scan of the card or when its own line has its turn.
 */
interface LineContext {
  card: Card;
  scanned: CardScans;
  line: string;
  upper: string;
  /**
   * Undefined on the last line of a block, even when another block follows.
   */
  next: string | undefined;
  /** Up to five trimmed lines after this one in its block. */
  following: readonly string[];
}

// A card line holds a few dozen characters; a longer one is noise, and cutting
// it keeps the work of every pattern on a line bounded.
const MAX_LINE = 200;

/**
 * Anchored at both ends, so it matches a line that is nothing but a date and therefore cannot be a
 * place.
 */
const DATE_ONLY = /^\d{2}[-/]\d{2}[-/]\d{4}$/;

function eachLine(card: Card): string[] {
  return card.flat();
}

// What a label's colon is followed by, without the marks a recognizer may read
// around the colon (". MEDAN" for ": MEDAN"): no value begins with a mark.
function labelValue(text: string): string {
  return cleanText(text).replace(/^[^A-Z0-9]+/i, '');
}

// ---- Identity number -------------------------------------------------------

function readNikFirstPass(blocks: readonly TextBlock[], map: KtpData): void {
  // Takes the first number that can be told without its label. The word boundaries refuse a run of
  // seventeen digits, which is left to `stepNik` and the label.
  for (const block of blocks) {
    for (const { text } of block.lines) {
      // Joins "3273 0145 0790 0002" into one run; the anchors then demand that nothing else stood
      // on the line.
      const compact = text.replace(/\s/g, '');
      if (/^\d{16}$/.test(compact)) {
        map.nik = compact;
        break;
      }
      const alone = /\b\d{16}\b/.exec(text);
      if (alone) {
        map.nik = alone[0];
        break;
      }
    }
    // The breaks above leave just the lines of one block, so this check ends the walk over the
    // blocks.
    if (map.nik !== '') return;
  }
}

// The 16 digits of a longer run on the NIK line: its first 16, unless they are no
// valid number and a later stretch is (a recognizer may read a mark as a digit).
function nikOfRun(run: string): string {
  const first = run.slice(0, 16);
  if (VALID_NIK_FORMAT.test(first)) return first;
  // A run of 18 digits has two further stretches, starting at 1 and 2; the first that fits the
  // format wins.
  for (let start = 1; start + 16 <= run.length; start++) {
    const digits = run.slice(start, start + 16);
    if (VALID_NIK_FORMAT.test(digits)) return digits;
  }
  // With no valid stretch the first sixteen digits stand, so the caller still gets a number of the
  // right length.
  return first;
}

/**
 * A number on a line with the label replaces what the first pass or an earlier line found, so of
 * several labelled numbers the last one stands. The two searches after it fill an empty field
 * only.
 */
function stepNik({ line, upper }: LineContext, map: KtpData): void {
  const labelled = /\d{16,}/.exec(upper);
  if ((upper.includes('NIK') || upper.includes('N I K')) && labelled) map.nik = nikOfRun(labelled[0]);
  if (map.nik === '') {
    // The pattern wants five groups, so "3273 0145 0790 0002" matches as 4, 4, 4, 3 and 1 digits.
    // It can span 5 to 20 digits, which is why the length is checked afterwards.
    const groups = /\b\d{1,4}\s*\d{1,4}\s*\d{1,4}\s*\d{1,4}\s*\d{1,4}\b/.exec(line);
    const digits = groups?.[0].replace(/\s/g, '');
    if (digits?.length === 16) map.nik = digits;
  }
  if (map.nik === '') {
    const alone = /\b\d{16}\b/.exec(line);
    if (alone) map.nik = alone[0];
  }
}

// ---- Name --------------------------------------------------------------------

// A whole line taken as the name may still carry the name label ("Nama : SITI").
function nameCandidate(line: string): string {
  // The word boundary keeps a longer word that merely begins with NAMA whole.
  return line.replace(/^NAMA\b\s*:?\s*/i, '');
}

/**
 * All writing of the name goes through here, and a name once set is not replaced. True means that
 * this call set it, which callers use to end their loops; a field already filled gives false.
 */
function tryName(candidate: string, map: KtpData): boolean {
  if (map.name !== '' || !isValidName(candidate)) return false;
  map.name = formatName(candidate);
  return true;
}

function nameAfterNumberAnywhere(card: Card, map: KtpData): void {
  for (const lines of card) {
    for (let i = 0; i < lines.length; i++) {
      if (!/\d{16}/.test(lines[i])) continue;
      // Two lines below the number at most, within its block. A line of the birth entry ends the
      // look, so that nothing behind it is taken for the name.
      for (const following of lines.slice(i + 1, i + 3)) {
        const upper = following.toUpperCase();
        if (['TEMPAT', 'LAHIR', 'TGL'].some((w) => upper.includes(w)) || DATE_PATTERN.test(following)) break;
        if (tryName(nameCandidate(following), map)) return;
      }
    }
  }
}

function nameOnLabelLine(line: string, map: KtpData): void {
  // The capture is lazy and ends before the next label word or a number of sixteen digits. When
  // two fields ran together on a line, "NAMA : SITI RAHAYU JENIS KELAMIN" still captures just
  // "SITI RAHAYU".
  const m =
    /NAMA\s*:?\s*([^:\n]+?)(?:\s+(?:TEMPAT|LAHIR|JENIS|KELAMIN|ALAMAT|PEKERJAAN|AGAMA|STATUS|KEWARGANEGARAAN|PROVINSI|KABUPATEN|KOTA|NIK|\d{16})|$)/i.exec(
      line,
    );
  if (m) tryName(labelValue(m[1]), map);
}

/**
 * Goes from the closest sign to the widest: the label on this line, then the line below a number
 * or a region heading, then the whole card. The scan starts as soon as one line leaves the name
 * empty, which can be the very first line, so its result may come before a later line has had its
 * own step.
 */
function stepName(ctx: LineContext, map: KtpData): void {
  const { card, scanned, line, upper, next } = ctx;
  if (map.name === '' && upper.includes('NAMA') && !upper.includes('IBU')) {
    nameOnLabelLine(line, map);
    if (map.name === '' && next !== undefined) tryName(next, map);
  }
  if (
    map.name === '' &&
    next !== undefined &&
    (/\d{16}/.test(upper) || ['PROVINSI', 'KABUPATEN', 'KOTA'].some((w) => upper.includes(w)))
  ) {
    tryName(nameCandidate(next), map);
  }
  if (map.name === '' && !scanned.name) {
    scanned.name = true;
    nameAfterNumberAnywhere(card, map);
    if (map.name === '') {
      // The last resort offers the lines in card order, and the first that `isValidName` accepts
      // becomes the name.
      for (const l of eachLine(card)) if (tryName(nameCandidate(l), map)) break;
    }
  }
}

// ---- Place and date of birth --------------------------------------------------

const R1 = /(?:TEMPAT\/)?(?:TGL\s*)?LAHIR\s*:?\s*([^,\n:]+?)\s*,\s*(\d{2}[-/]\d{2}[-/]\d{4})/i;
/**
 * Serves a line without the comma, where the place must be one word of three letters or more
 * directly before the date. A place of several words is matched by the comma form, which is
 * therefore tried first.
 */
const R2 = /(?:TEMPAT\/)?(?:TGL\s*)?LAHIR\s*:?\s*([A-Z]{3,}?)\s+(\d{2}[-/]\d{2}[-/]\d{4})/i;
/**
 * Without a label just the word next to the comma is captured: "KALIMANTAN SELATAN, 01-01-1990"
 * gives "SELATAN". The compass checks refuse that remainder as a place, while the date is still
 * used.
 */
const U1 = /([A-Z]{3,}?)\s*,\s*(\d{2}[-/]\d{2}[-/]\d{4})/i;
const U2 = /([A-Z]{3,}?)\s+(\d{2}[-/]\d{2}[-/]\d{4})/i;
/**
 * Blanks are part of the capture here, so the same text gives "KALIMANTAN SELATAN" whole.
 */
const N1 = /([A-Z\s]{2,}?)\s*,\s*(\d{2}[-/]\d{2}[-/]\d{4})/i;

/**
 * The stop lists refuse a place that begins with a label word. Directly behind the label the six
 * field labels are enough; text without a label adds TEMPAT and LAHIR, and the scan of the card
 * adds the region headings too. They test the beginning without a word boundary, so a longer word
 * with the same start is refused as well.
 */
const STOP_LABEL = /^(NIK|ALAMAT|PEKERJAAN|AGAMA|STATUS|KEWARGANEGARAAN)/;
const STOP_UNLABELLED = /^(NIK|ALAMAT|PEKERJAAN|AGAMA|STATUS|KEWARGANEGARAAN|TEMPAT|LAHIR)/;
const STOP_NEXT_WHOLE = /^(NIK|ALAMAT|PEKERJAAN|AGAMA|STATUS|KEWARGANEGARAAN|JENIS|KELAMIN)/;
const STOP_CARD = /^(NIK|ALAMAT|PEKERJAAN|AGAMA|STATUS|KEWARGANEGARAAN|TEMPAT|LAHIR|PROVINSI|KABUPATEN|KOTA)/;

/**
 * Writes the place into an empty field when every test passes and otherwise leaves the map alone,
 * so callers can offer one reading after another. The region test comes last, on what
 * `stripGenderFromPlace` leaves, and the form that `regionName` gives is what gets stored.
 */
function offerPlace(
  candidate: string,
  minLength: number,
  stop: RegExp,
  extra: (upper: string) => boolean,
  map: KtpData,
): void {
  if (map.birthPlace !== '') return;
  const upper = candidate.toUpperCase();
  if (candidate.length < minLength || /^\d+$/.test(candidate) || stop.test(upper)) return;
  if (upper.includes('JERIS') || upper.includes('KEIAMN') || containsKtpLabel(candidate)) return;
  if (!extra(upper)) return;
  const place = stripGenderFromPlace(candidate);
  if (isIndonesianRegion(place)) map.birthPlace = regionName(place);
}

/**
 * Independent of the place: when "BOGOR, 17-08-1980" loses its place, the date is still taken. The
 * first date offered stays.
 */
function offerDate(date: string | undefined, map: KtpData): void {
  if (date !== undefined && map.birthDate === '') map.birthDate = normalizeDate(date);
}

const birthIncomplete = (map: KtpData) => map.birthPlace === '' || map.birthDate === '';
const always = () => true;

function birthOnLabelLine(line: string, map: KtpData): void {
  const labelled = R1.exec(line) ?? R2.exec(line);
  if (labelled) {
    offerPlace(labelValue(labelled[1]), 2, STOP_LABEL, always, map);
    offerDate(labelled[2], map);
  }
}

/**
 * Refuses a compass or position word standing alone, which is what the one-word patterns leave of
 * a longer place name.
 */
const notCompassAlone = (u: string) => !/^(TIMUR|BARAT|SELATAN|UTARA|PUSAT|TENGAH)$/.test(u);

function birthUnlabelledOnLine(line: string, map: KtpData): void {
  if (!birthIncomplete(map)) return;
  const m = U1.exec(line) ?? U2.exec(line);
  if (m) {
    offerPlace(cleanText(m[1]), 3, STOP_UNLABELLED, notCompassAlone, map);
    offerDate(m[2], map);
  }
}

function birthOnLabelledLine(line: string, map: KtpData): void {
  birthOnLabelLine(line, map);
  birthUnlabelledOnLine(line, map);
}

/**
 * Works while place or date is missing, and the two may come from different lines. Each stage
 * fills just what the stage before it left empty: this line, the next line, the card, and at last
 * any date.
 */
function stepBirth({ card, scanned, line, upper, next }: LineContext, map: KtpData): void {
  // The two patterns have no i flag, so a word before a date starts the step only when written in
  // capitals, while LAHIR and TEMPAT count in any case.
  const triggered =
    upper.includes('LAHIR') ||
    upper.includes('TEMPAT') ||
    /[A-Z]{3,}\s*,\s*\d{2}[-/]\d{2}[-/]\d{4}/.test(line) ||
    /[A-Z]{3,}\s+\d{2}[-/]\d{2}[-/]\d{4}/.test(line);
  if (!triggered || !birthIncomplete(map)) return;

  birthOnLabelledLine(line, map);

  if (birthIncomplete(map) && next !== undefined) {
    const m = N1.exec(next);
    if (m) {
      offerPlace(cleanText(m[1]), 2, STOP_UNLABELLED, always, map);
      offerDate(m[2], map);
    } else {
      // The next line may hold just one of the two. It is offered whole as the place, unless it is
      // a bare date, and is searched for a date separately.
      offerPlace(next, 2, STOP_NEXT_WHOLE, () => !DATE_ONLY.test(next), map);
      offerDate(DATE_PATTERN.exec(next)?.[0], map);
    }
  }

  if (birthIncomplete(map) && !scanned.birth) {
    scanned.birth = true;
    // Stricter than on the line itself: a compass word anywhere in the candidate refuses it, even
    // as part of a longer word.
    const noCompass = (u: string) => !['TIMUR', 'BARAT', 'SELATAN', 'UTARA'].some((w) => u.includes(w));
    for (const l of eachLine(card)) {
      const m =
        U1.exec(l) ??
        U2.exec(l) ??
        (l.toUpperCase().includes('LAHIR') || l.toUpperCase().includes('TEMPAT') ? R2.exec(l) : null);
      if (!m) continue;
      offerPlace(cleanText(m[1]), 3, STOP_CARD, noCompass, map);
      offerDate(m[2], map);
      if (!birthIncomplete(map)) break;
    }
  }

  // Reached when no date next to a word was found; the first date in card order is then taken.
  if (map.birthDate === '' && !scanned.anyDate) {
    scanned.anyDate = true;
    for (const l of eachLine(card)) {
      const m = DATE_PATTERN.exec(l);
      if (m) {
        map.birthDate = normalizeDate(m[0]);
        break;
      }
    }
  }
}

// ---- Gender --------------------------------------------------------------------

// Whole words only: names such as SUPRIADI or APRIANI hold "PRIA". A recognizer
// may lose the hyphen of LAKI-LAKI.
const MALE_WORD = /\b(LAKI|LAKILAKI|PRIA)\b/;
const FEMALE_WORD = /\b(PEREMPUAN|WANITA)\b/;
/**
 * Compared with a whole line or value, which is why the single letter L can stand here but not in
 * the word pattern.
 */
const MALE_VALUES = ['L', 'LAKI', 'LAKI-LAKI', 'LAKILAKI', 'PRIA'];

function genderOfLine(upper: string): string {
  // `MALE_WORD` finds "LAKI-LAKI" too, since the hyphen forms a word boundary after the first
  // LAKI.
  if (MALE_VALUES.includes(upper) || MALE_WORD.test(upper)) return 'M';
  if (['P', 'PEREMPUAN', 'WANITA'].includes(upper) || FEMALE_WORD.test(upper)) return 'F';
  return '';
}

/**
 * A line must carry a label before a gender is looked for, so a lone PEREMPUAN elsewhere starts
 * nothing. Once a label is seen, the search widens from the text behind it to the whole line, the
 * next line and the card, and a gender once found is kept.
 */
function stepGender({ card, scanned, line, upper, next }: LineContext, map: KtpData): void {
  if (
    map.gender === '' &&
    ((upper.includes('JENIS') && upper.includes('KELAMIN')) ||
      /\bJK\b/.test(upper) ||
      (upper.includes('GOL') && upper.includes('DARAH')))
  ) {
    // The capture ends before the blood group: "Jenis Kelamin : PEREMPUAN Gol. Darah : O" gives
    // "PEREMPUAN", and "JK : L" gives "L", which its first letter decides.
    const m = /(?:JENIS\s*KELAMIN|JK)\s*:?\s*([A-Z\s-]+?)(?:\s+GOL|\s+DARAH|$)/i.exec(line);
    if (m) {
      const g = m[1].trim().toUpperCase();
      if (g.startsWith('L') || g.includes('PRIA') || g.includes('LAKI')) map.gender = 'M';
      else if (g.startsWith('P') || g.includes('PEREMPUAN') || g.includes('WANITA')) map.gender = 'F';
    }
    if (map.gender === '') {
      if (/\b(LAKI-LAKI|LAKILAKI|PRIA)\b/.test(upper)) map.gender = 'M';
      else if (/\b(PEREMPUAN|WANITA)\b/.test(upper)) map.gender = 'F';
    }
    if (map.gender === '' && next !== undefined) {
      const n = next.toUpperCase();
      if (MALE_VALUES.includes(n)) map.gender = 'M';
      else if (['P', 'PEREMPUAN', 'WANITA'].includes(n)) map.gender = 'F';
    }
    // Serves a card whose labels and values were read as separate blocks: the label is on this
    // line, the gender word on any other.
    if (map.gender === '' && !scanned.gender) {
      scanned.gender = true;
      for (const l of eachLine(card)) {
        const g = genderOfLine(l.toUpperCase());
        if (g !== '') {
          map.gender = g;
          break;
        }
      }
    }
  }
  // One of the label words is enough here, and the next line may hold the gender among other
  // words, where the check above wanted it to be the whole line.
  if (map.gender === '' && next !== undefined && ['JENIS', 'KELAMIN', 'JK'].some((w) => upper.includes(w))) {
    const n = next.toUpperCase();
    if (n === 'L' || MALE_WORD.test(n)) map.gender = 'M';
    else if (n === 'P' || FEMALE_WORD.test(n)) map.gender = 'F';
  }
}

// ---- Address -----------------------------------------------------------------------

const RW1 = /RT\s*:?\s*(\d+)[,\s/]*RW\s*:?\s*(\d+)/i;
const RW2 = /RT\s+(\d+)[,\s/]+RW\s+(\d+)/i;
/**
 * Anchored, so it takes "001/002" but not ": 001/002" from a value column.
 */
const NUMBERS_ONLY_RT_RW = /^\d{3,4}\/\d{3,4}$/;

/**
 * "RT 001 RW 002" gives "RT 001/RW 002". Text without both numbers comes back cleaned and not as
 * undefined, so a caller has to tell a bare label itself.
 */
function neighbourhoodOf(line: string): string {
  const m = RW1.exec(line) ?? RW2.exec(line);
  return m ? `RT ${m[1]}/RW ${m[2]}` : cleanText(line);
}

/**
 * Called only for text that matches `NUMBERS_ONLY_RT_RW`, so the split gives exactly two parts.
 */
function rtRwOfNumbers(line: string): string {
  const [rt, rw] = line.split('/');
  return `RT ${rt}/RW ${rw}`;
}

// The longest label word first ("KELURAHAN" is no "KEL" and "URAHAN"); "KEL/DESA"
// is one label, and the village is what follows it and its colon.
const VILLAGE = /\b(?:KELURAHAN|KEL|DESA)(?:\s*\/\s*(?:KELURAHAN|DESA))?\b\s*:?\s*([A-Z][A-Z\s]*)/i;

/**
 * "Kel/Desa : SUKAMAJU" gives the part behind the colon; a label with no letter after it gives
 * undefined.
 */
function villageOf(line: string): string | undefined {
  const m = VILLAGE.exec(line);
  return m ? cleanText(m[1]) : undefined;
}

function districtOf(line: string): string | undefined {
  const m = /KECAMATAN\s*:?\s*([A-Z\s]+)/i.exec(line) ?? /KECAMATAN\s+([A-Z\s]+)/i.exec(line);
  return m ? cleanText(m[1]) : undefined;
}

/**
 * Leading colons are dropped first, so ": ISLAM" in a value column ends the address as well.
 */
const isReligionLine = (line: string) => RELIGION_VALUE.test(line.replace(/^[\s:]+/, '').toUpperCase());
/**
 * What may pass for a village or district without a label: 3 to 30 characters, no small letters,
 * and no two digits in a row, which keeps numbers and dates out.
 */
const isPlainUpper = (line: string) =>
  line.length >= 3 && line.length <= 30 && line === line.toUpperCase() && !/\d{2,}/.test(line);

// A recognizer may lose the space after the street word JL ("JLMERDEKA 5"); no
// Indonesian word begins with JL.
const streetWordApart = (address: string) => address.replace(/^JL(?=[A-Z])/i, 'JL ');

function addressOnLabelLine(line: string, map: KtpData): void {
  if (map.address !== '') return;
  const m = /ALAMAT\s*:?\s*([^:\n]+)/i.exec(line);
  if (!m) return;
  const value = streetWordApart(labelValue(m[1]));
  // A value that begins with another label means that labels ran together: from "ALAMAT RT/RW" the
  // rest "RT/RW" is long enough but refused for its start.
  if (
    value.length >= 5 &&
    !/^(KEL|KEC|AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN|RT|RW|NIK|NAMA)/.test(value.toUpperCase())
  )
    map.address = value;
}

/**
 * Takes the address from the label line if it can, otherwise from the lines below it in the block.
 * The parts are collected apart and joined at the end, so the result runs street, RT/RW, village,
 * district whatever the order of the lines.
 */
function addressFromLabel({ line, upper, following }: LineContext, map: KtpData): void {
  if (!upper.includes('ALAMAT') || map.address !== '') return;
  const pieces: string[] = [];
  let neighbourhood: string | undefined;
  let village: string | undefined;
  let district: string | undefined;

  addressOnLabelLine(line, map);
  if (map.address !== '') return;

  for (const l of following.slice(0, 5)) {
    const u = l.toUpperCase();
    // The address ends at the label of a later field, or at a religion value that lost its label.
    if (/^(AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN|BERLAKU|HINGGA)/.test(u) || isReligionLine(l)) break;
    if (
      (u.startsWith('JL') || u.startsWith('JALAN') || /\bNO\b/.test(u)) &&
      pieces.length === 0 &&
      l.length >= 5
    ) {
      const c = cleanText(l);
      // Drops a field that ran onto the street line: "JL MERDEKA 5 RT 001" keeps "JL MERDEKA 5" as
      // the street.
      const cut = /\s+(?:RT|RW|KEL|KEC|AGAMA|STATUS|PEKERJAAN)/.exec(c);
      const street = (cut ? c.slice(0, cut.index) : c).trim();
      if (street.length >= 5) pieces.push(street);
    } else if (/\bRT\b/.test(u) || /\bRW\b/.test(u)) {
      // A lone "RT/RW" label is no neighbourhood.
      const reading = neighbourhoodOf(l);
      if (!isOnlyLabelWords(reading)) neighbourhood = reading;
    } else if (NUMBERS_ONLY_RT_RW.test(l)) {
      neighbourhood = rtRwOfNumbers(l);
    } else if (/\b(KEL|KELURAHAN|DESA)\b/.test(u)) {
      // A bare label gives undefined, and then a village found earlier stays.
      village = villageOf(l) ?? village;
    } else if (u.includes('KECAMATAN')) {
      district = districtOf(l) ?? district;
    } else if (
      neighbourhood !== undefined &&
      village === undefined &&
      isPlainUpper(l) &&
      !/^(AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN|KECAMATAN)/.test(u)
    ) {
      // Without labels the position decides: after "001/002" the plain line "SUKAMAJU" becomes the
      // village, and a following "CIBEUNYING" the district.
      village = cleanText(l);
    } else if (
      village !== undefined &&
      district === undefined &&
      isPlainUpper(l) &&
      !/^(AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN)/.test(u)
    ) {
      district = cleanText(l);
    } else if (/\b(JL|JALAN|NO)\b/i.test(l)) {
      const c = cleanText(l);
      if (c.length >= 5) pieces.push(c);
    } else if (
      pieces.length === 0 &&
      l.length >= 3 &&
      !/^\d{16}$/.test(l) &&
      !DATE_PATTERN.test(l) &&
      !/^(AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN|NIK|NAMA|TEMPAT|LAHIR|JENIS|KELAMIN|BERLAKU|SEUMUR|HIDUP|GOL|DARAH)/.test(
        u,
      )
    ) {
      // Accepts a street line without JL, JALAN or NO, but just as the first piece; once a street
      // is known, a line that fits no case is left out.
      pieces.push(l);
    }
  }

  const parts = [...pieces];
  if (neighbourhood !== undefined) parts.push(neighbourhood);
  if (village !== undefined) parts.push(`Kel. ${village}`);
  if (district !== undefined) parts.push(`Kec. ${district}`);
  // With nothing collected the field stays empty, which lets `addressFromStreet` try this line and
  // later ones.
  if (parts.length > 0) map.address = parts.join(', ').trim();
}

/**
 * Serves a street line whose label stands in another block. The pieces keep the order of the
 * lines, and a plain line is added without "Kel." or "Kec.", since its position is not interpreted
 * here.
 */
function addressFromStreet({ line, following }: LineContext, map: KtpData): void {
  if (map.address !== '' || !/\b(JL|JALAN|NO)\b/i.test(line)) return;
  const pieces: string[] = [];
  // Takes the stretch between colons that holds the street word, so ": JL. MERDEKA NO. 5" loses
  // its colon.
  const m = /([^:\n]*\b(JL|JALAN|NO)[^:\n]*)/i.exec(line);
  if (m) {
    const street = cleanText(m[1]);
    if (street.length >= 5) pieces.push(street);
  }
  for (const l of following.slice(0, 4)) {
    const u = l.toUpperCase();
    if (/\bRT\b/.test(u) || /\bRW\b/.test(u)) {
      pieces.push(neighbourhoodOf(l));
    } else if (NUMBERS_ONLY_RT_RW.test(l)) {
      pieces.push(rtRwOfNumbers(l));
    } else if (/\b(KEL|KELURAHAN|DESA)\b/.test(u)) {
      const village = villageOf(l);
      if (village !== undefined) pieces.push(`Kel. ${village}`);
    } else if (u.includes('KECAMATAN')) {
      const district = districtOf(l);
      if (district !== undefined) pieces.push(`Kec. ${district}`);
    } else if (/^(AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN)/.test(u) || isReligionLine(l)) {
      break;
    } else if (
      l.length >= 3 &&
      !/^\d{16}$/.test(l) &&
      !DATE_PATTERN.test(l) &&
      !/^(AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN|RT|RW|NIK|NAMA|TEMPAT|LAHIR|JENIS|KELAMIN|BERLAKU|SEUMUR|HIDUP|GOL|DARAH)/.test(
        u,
      )
    ) {
      // The ": 001/002" of a value column ends up here and keeps its colon.
      pieces.push(l);
    }
  }
  if (pieces.length > 0) map.address = pieces.join(', ').trim();
}

// ---- Occupation ----------------------------------------------------------------------

const OCCUPATION_END = [
  'KEWARGANEGARAAN',
  'BERLAKU',
  'HINGGA',
  'WNI',
  'SEUMUR',
  'HIDUP',
  'PENDUDUK',
  'KARTU',
  'TANDA',
];

/**
 * The label test keeps the next label in a column of labels from being stored as a value.
 */
const isPlainValue = (text: string) => text.length >= 3 && text.length <= 50 && !containsKtpLabel(text);

/**
 * Takes the first plain value of the next three lines unless an end word comes before it: below ":
 * KAWIN" the line ": PEDAGANG" is stored, colon included. It overwrites without looking, so
 * callers check first that the occupation is empty.
 */
function occupationAfterStatus(
  following: readonly string[],
  endWords: readonly string[],
  map: KtpData,
): boolean {
  for (const l of following.slice(0, 3)) {
    const u = l.toUpperCase();
    if (endWords.some((w) => u.includes(w))) return false;
    if (isPlainValue(l)) {
      map.occupation = l;
      return true;
    }
  }
  return false;
}

function occupationOnLabelLine(line: string, map: KtpData): void {
  if (map.occupation !== '') return;
  // "PEKERJAAN : PELAJAR/MAHASISWA KEWARGANEGARAAN : WNI" captures "PELAJAR/MAHASISWA", as the
  // lazy capture ends before the next label.
  const m =
    /PEKERJAAN\s*:?\s*([^:\n]+?)(?:\s+(?:KEWARGANEGARAAN|STATUS|AGAMA|BERLAKU|HINGGA|GOL|DARAH|WNI|SEUMUR|HIDUP|JAKARTA|TIMUR|PENDUDUK|KARTU|TANDA)|\s+\d{2}[-/]\d{2}[-/]\d{4}|$)/i.exec(
      line,
    );
  if (!m) return;
  const v = labelValue(m[1]);
  if (!isPlainValue(v)) return;
  // Cuts once more after the clean-up, with PERKAWINAN, RTU and TANT added to the words of the
  // first pattern. There is no i flag, so it acts on capitals alone.
  const cut =
    /\s+(?:KEWARGANEGARAAN|STATUS|AGAMA|WNI|BERLAKU|HINGGA|GOL|DARAH|SEUMUR|HIDUP|JAKARTA|TIMUR|PERKAWINAN|PENDUDUK|KARTU|TANDA|RTU|TANT)/.exec(
      v,
    );
  const rest = (cut ? v.slice(0, cut.index) : v).trim();
  const u = rest.toUpperCase();
  // Tested again because the cut may have left fewer than three characters.
  if (
    isPlainValue(rest) &&
    !['KEWARGANEGARAAN', 'BERLAKU', 'HINGGA', 'SEUMUR', 'HIDUP', 'PENDUDUK', 'KARTU', 'TANDA'].some((w) =>
      u.includes(w),
    )
  ) {
    map.occupation = rest;
  }
}

function stepOccupation({ card, scanned, line, upper, next, following }: LineContext, map: KtpData): void {
  if (map.occupation === '' && upper.includes('PEKERJAAN')) {
    occupationOnLabelLine(line, map);
    if (map.occupation === '' && next !== undefined && isPlainValue(next)) map.occupation = next;
  }
  const statusLabel = upper.includes('STATUS') && upper.includes('PERKAWINAN');
  // The status words themselves count too, so a value column without its labels still leads to the
  // occupation below the status.
  if (map.occupation === '' && (statusLabel || /\b(KAWIN|BELUM|CERAI)\b/i.test(line))) {
    occupationAfterStatus(following, OCCUPATION_END, map);
  }
  // Starts only from a status label, and then tries the lines below every such label on the card
  // until one gives an occupation.
  if (map.occupation === '' && statusLabel && !scanned.occupation) {
    scanned.occupation = true;
    for (const lines of card) {
      for (let i = 0; i < lines.length; i++) {
        const u = lines[i].toUpperCase();
        if (!(u.includes('STATUS') && u.includes('PERKAWINAN'))) continue;
        if (
          occupationAfterStatus(
            lines.slice(i + 1, i + 4),
            ['KEWARGANEGARAAN', 'BERLAKU', 'HINGGA', 'WNI'],
            map,
          )
        )
          return;
      }
    }
  }
}

// ---- Marital status, place of issue, validity ----------------------------------------

function stepMaritalStatus({ line, upper, next }: LineContext, map: KtpData): void {
  // "STATUS : KAWIN" is read, while a line that names RUMAH without PERKAWINAN is passed over.
  if (!upper.includes('STATUS') || !(upper.includes('PERKAWINAN') || !upper.includes('RUMAH'))) return;
  const m =
    /STATUS\s*(?:PERKAWINAN)?\s*:?\s*([A-Z\s-]+?)(?:\s+(?:PEKERJAAN|KEWARGANEGARAAN|BERLAKU|HINGGA|GOL|DARAH|WNI|SEUMUR|HIDUP|PENDUDUK|KARTU|TANDA)|\s+\d|$)/i.exec(
      line,
    );
  if (m) {
    // On a label line without its value the capture is the label word PERKAWINAN.
    const value = cleanText(m[1])
      .toUpperCase()
      .replace(/^PERKAWINAN\b/, '');
    const code = maritalStatusCode(value);
    // A later status line replaces an earlier one, but a text without a known status leaves the
    // field as it was.
    if (code !== '') map.statusPerkawinan = code;
  }
  if (map.statusPerkawinan === '' && next !== undefined) {
    const code = maritalStatusCode(next.toUpperCase());
    if (code !== '') map.statusPerkawinan = code;
  }
}

function stepPlaceOfIssue({ line, upper, next }: LineContext, map: KtpData): void {
  if (!(upper.includes('DIKELUARKAN') || upper.includes('DITERBITKAN')) || map.tempatKeluarKtp !== '') return;
  const m =
    /DIKELUARKAN\s*(?:DI)?\s*:?\s*([A-Z\s,.-]+?)(?:\s+(?:BERLAKU|HINGGA|SEUMUR|HIDUP|PENDUDUK|KARTU|TANDA|RTU|TANT)|$)/i.exec(
      line,
    );
  if (m) {
    const v = cleanText(m[1]);
    const u = v.toUpperCase();
    // A place that `isIndonesianRegion` does not accept leaves the field empty, and the next line
    // is tried.
    if (
      isPlainValue(v) &&
      !['BERLAKU', 'HINGGA', 'SEUMUR', 'HIDUP'].some((w) => u.includes(w)) &&
      isIndonesianRegion(v)
    ) {
      map.tempatKeluarKtp = regionName(v);
    }
  }
  // A DITERBITKAN line without the other label word gets its place here, since the pattern above
  // wants DIKELUARKAN.
  if (map.tempatKeluarKtp === '' && next !== undefined) {
    const u = next.toUpperCase();
    if (
      !['BERLAKU', 'HINGGA', 'SEUMUR', 'HIDUP', 'PENDUDUK', 'KARTU', 'TANDA'].some((w) => u.includes(w)) &&
      next.length >= 3 &&
      next.length <= 50 &&
      isIndonesianRegion(next)
    ) {
      map.tempatKeluarKtp = regionName(next);
    }
  }
}

function stepValidity({ line, upper, next }: LineContext, map: KtpData): void {
  const untilLabel = upper.includes('BERLAKU') && upper.includes('HINGGA');
  if (!untilLabel && !upper.includes('SEUMUR') && !upper.includes('HIDUP')) return;
  // The two words together need no label and replace a date read before. They are tested first, so
  // a label line that holds them is settled without looking for a date.
  if (upper.includes('SEUMUR') && upper.includes('HIDUP')) {
    map.berlakuHingga = 'SEUMUR HIDUP';
    return;
  }
  // One of the two words alone says nothing about the validity; from here on the label is
  // required.
  if (!untilLabel) return;
  const m = /BERLAKU\s*HINGGA\s*:?\s*(\d{2}[-/]\d{2}[-/]\d{4})/i.exec(line);
  if (m) map.berlakuHingga = normalizeDate(m[1]);
  if (map.berlakuHingga === '' && next !== undefined) {
    const date = DATE_PATTERN.exec(next);
    if (date) map.berlakuHingga = normalizeDate(date[0]);
    else if (next.toUpperCase().includes('SEUMUR') && next.toUpperCase().includes('HIDUP'))
      map.berlakuHingga = 'SEUMUR HIDUP';
  }
}

/**
 * The first category found is kept. An occupation without one, such as "WIRASWASTA", leaves
 * `pekerjaan` empty.
 */
function stepCategory(map: KtpData): void {
  if (map.occupation === '' || map.pekerjaan !== '') return;
  const code = occupationCategory(map.occupation);
  if (code !== '') map.pekerjaan = code;
}

/** The card map keys that a labelled line decides. */
export type LabelledKeys = readonly KtpKey[];

// A line that starts with a field's label, its colon and a value: that value is
// the field's, and no other line of the card is read for it, so that a name- or
// street-like line elsewhere never stands in for a value the line holds.
const LABELLED_LINES: [LabelledKeys, RegExp, (line: string, map: KtpData) => void][] = [
  [['name'], /^NAMA\s*:\s*\S/i, nameOnLabelLine],
  [['birthPlace', 'birthDate'], /^TEMPAT\/TGL LAHIR\s*:\s*\S/i, birthOnLabelledLine],
  [['address'], /^ALAMAT\s*:\s*\S/i, addressOnLabelLine],
  [['occupation', 'pekerjaan'], /^PEKERJAAN\s*:\s*\S/i, occupationOnLabelLine],
];

function readLabelledLines(card: Card, map: KtpData): Map<LabelledKeys, string> {
  // Keyed by the key lists of `LABELLED_LINES` themselves, which a Map compares by identity; a
  // list with equal content would not find the entry.
  const labelled = new Map<LabelledKeys, string>();
  for (const line of eachLine(card)) {
    for (const [keys, label, read] of LABELLED_LINES) {
      // Only the first line of each label counts; a second "NAMA : ..." is passed over.
      if (!label.test(line) || labelled.has(keys)) continue;
      // Recorded whatever the reader makes of the value. When it refuses the value, the field
      // stays empty and the steps for it are still skipped.
      labelled.set(keys, line);
      read(line, map);
    }
  }
  return labelled;
}

/**
 * Fills the card map from the blocks; values already set by earlier lines may be
 * replaced. Gives the lines that labelled a field, as read, by the keys they decide.
 */
export function parseFromBlocks(blocks: readonly TextBlock[], map: KtpData): Map<LabelledKeys, string> {
  // Comes before the walk, so that `stepNik` replaces this number only by one on a line with the
  // label.
  readNikFirstPass(blocks, map);
  // Trimmed a second time because the cut may leave a blank at the end.
  const card: Card = blocks.map((b) =>
    b.lines.map((l) => readLabelLine(l.text.trim().slice(0, MAX_LINE).trim())),
  );
  const labelled = readLabelledLines(card, map);
  // Flattened to single keys, as one line can decide two: "PEKERJAAN : ..." covers both
  // `occupation` and `pekerjaan`.
  const decidedKeys = new Set<KtpKey>([...labelled.keys()].flat());
  const decided = (key: KtpKey) => decidedKeys.has(key);
  // One object shared by all lines; a new one for each line would let the scans of the card run
  // again and again.
  const scanned: CardScans = { name: false, birth: false, anyDate: false, gender: false, occupation: false };
  for (const lines of card) {
    for (let i = 0; i < lines.length; i++) {
      const ctx: LineContext = {
        card,
        scanned,
        line: lines[i],
        upper: lines[i].toUpperCase(),
        next: i + 1 < lines.length ? lines[i + 1] : undefined,
        following: lines.slice(i + 1, i + 6),
      };
      stepNik(ctx, map);
      if (!decided('name')) stepName(ctx, map);
      // `birthPlace` stands in the same key list as `birthDate`, so testing one of them covers
      // both.
      if (!decided('birthDate')) stepBirth(ctx, map);
      stepGender(ctx, map);
      if (!decided('address')) {
        addressFromLabel(ctx, map);
        addressFromStreet(ctx, map);
      }
      if (!decided('occupation')) stepOccupation(ctx, map);
      stepMaritalStatus(ctx, map);
      stepPlaceOfIssue(ctx, map);
      stepValidity(ctx, map);
      // Last, so that an occupation found on this line gets its category at once. It runs without
      // a `decided` check because the labelled-line pass fills the occupation but not its
      // category.
      stepCategory(map);
    }
  }
  return labelled;
}
