// Reads the card map out of the recognized text taken as one long upper-case line.
import {
  cleanText,
  containsKtpLabel,
  formatName,
  regionName,
  isIndonesianRegion,
  isOnlyLabelWords,
  nikFromDigitRuns,
  normalizeDate,
  normalizeOccupationFromList,
  normalizeText,
  occupationCategory,
  sanitizeResult,
  stripGenderFromPlace,
} from './ktp_normalizers';
import { emptyKtpData, type KtpData } from './ktp_tables';

/**
 * There is no word boundary after the group, so a name that merely begins like a label is refused
 * too: NIKEN SARI fails on NIK.
 */
const LABEL_PREFIX =
  /^(NIK|TEMPAT|LAHIR|ALAMAT|PEKERJAAN|AGAMA|STATUS|KEWARGANEGARAAN|PROVINSI|KABUPATEN|KOTA)/;

function isAcceptableName(candidate: string): boolean {
  return candidate.length >= 3 && !/^\d+$/.test(candidate) && !LABEL_PREFIX.test(candidate.toUpperCase());
}

/**
 * Gives undefined when nothing matches. The patterns passed in carry no g flag, so exec keeps no
 * position between calls and they can be reused.
 */
function firstGroup(pattern: RegExp, text: string): string | undefined {
  return pattern.exec(text)?.[1];
}

function readNik(t: string, map: KtpData): void {
  // Strictest first: a number of exactly 16 digits, then the first 16 after the label, then the
  // label with its letters spaced apart, and last 16 digits with whitespace between them, as in
  // 3273 0145 0790 0002. Hyphens match none of these and are left to readNikFromDigits.
  const patterns = [/\b\d{16}\b/, /NIK\s*:?\s*(\d{16})/i, /N\s*I\s*K\s*:?\s*(\d{16})/i, /\d(?:\s*\d){15}/];
  for (const pattern of patterns) {
    const m = pattern.exec(t);
    if (!m) continue;
    // The first and last patterns have no group, so the whole match stands in for it.
    const digits = (m[1] ?? m[0]).replace(/\s/g, '');
    if (digits.length === 16) {
      map.nik = digits;
      return;
    }
  }
}

function readNikFromDigits(t: string, map: KtpData): void {
  if (map.nik !== '' || t.length <= 10) return;
  map.nik = nikFromDigitRuns(t);
}

function readNameAfterNumber(t: string, map: KtpData): void {
  // Needs 16 digits in one run. A number that readNik pieced together from spaced groups is not
  // found here, and the name is then left to readNameAfterLabel.
  const number = /\d{16}/.exec(t);
  if (!number) return;
  // A card read in order puts the name label between the number and the name.
  const rest = t
    .slice(number.index + 16)
    .trim()
    .replace(/^NAMA\b\s*/, '');
  const group = firstGroup(
    /^([A-Z\s]{3,}?)(?:\s+\d{2}[-/]\d{2}[-/]\d{4}|\s+TEMPAT|\s+LAHIR|\s+ALAMAT|\s+JENIS|\s+KELAMIN|$)/i,
    rest,
  );
  if (group === undefined) return;
  let candidate = cleanText(group);
  const words = candidate.split(/\s+/);
  // The birth place may follow the name without a label, so a listed city or a scrap of one or two
  // letters is dropped from the end: BUDI SANTOSO JAKARTA gives Budi Santoso. With two words
  // nothing is dropped, which keeps short names whole.
  if (words.length >= 3) {
    const last = words[words.length - 1].toUpperCase();
    if (['JAKARTA', 'BANDUNG', 'SURABAYA'].includes(last) || last.length <= 2) {
      candidate = words.slice(0, -1).join(' ').trim();
    }
  }
  if (isAcceptableName(candidate)) map.name = formatName(candidate);
}

function readNameAfterLabel(t: string, map: KtpData): void {
  if (map.name !== '') return;
  const patterns = [
    /NAMA\s*:?\s*([A-Z\s]{3,200}?)(?:\s+\d{16}|\s+PROVINSI|\s+KABUPATEN|\s+KOTA|$)/i,
    /NAMA\s*:?\s*([A-Z\s]{3,200})/i,
  ];
  for (const pattern of patterns) {
    const group = firstGroup(pattern, t);
    if (group === undefined) continue;
    const candidate = cleanText(group);
    if (isAcceptableName(candidate)) {
      map.name = formatName(candidate);
      return;
    }
  }
}

/**
 * Ordered from the full label with a comma before the date down to a bare LAHIR. The last pattern
 * has no date group, so it can supply a place alone.
 */
const BIRTH_PATTERNS = [
  /TEMPAT\/TGL\s*LAHIR\s*:?\s*:?\s*([A-Z\s]{1,200}?)\s*,\s*(\d{2}[-/]\d{2}[-/]\d{4})/i,
  /TEMPAT\/TGL\s*LAHIR\s*:?\s*([^,\n:]{1,200}?)\s*[,]\s*(\d{2}[-/]\d{2}[-/]\d{4})/i,
  /TEMPAT\/TGL\s*LAHIR\s*:?\s*([A-Z]{3,}?)\s+(\d{2}[-/]\d{2}[-/]\d{4})/i,
  /TEMPAT\s*LAHIR\s*:?\s*([^,\n:]{1,200}?)(?:\s*,\s*|\s+)(\d{2}[-/]\d{2}[-/]\d{4})/i,
  /LAHIR\s*:?\s*([^,\n:]{1,200}?)(?:\s*[,]\s*|\s+)(\d{2}[-/]\d{2}[-/]\d{4})/i,
  /TEMPAT\s*LAHIR\s*:?\s*([^:\n]{1,200})/i,
];

/**
 * A refused candidate leaves the field empty, which lets a later pattern in readBirth offer
 * another one.
 */
function acceptBirthPlace(group: string, map: KtpData): void {
  const place = cleanText(group);
  const upper = place.toUpperCase();
  if (place.length < 2 || /^\d+$/.test(place)) return;
  if (/^(NIK|ALAMAT|PEKERJAAN|AGAMA|STATUS|KEWARGANEGARAAN)/.test(upper)) return;
  if (upper.includes('JERIS') || upper.includes('KEIAMN') || containsKtpLabel(place)) return;
  const rest = stripGenderFromPlace(place);
  if (isIndonesianRegion(rest)) map.birthPlace = regionName(rest);
}

function dateNearBirthLabel(t: string): string {
  // Up to 20 characters other than digits may stand between the label and the date, enough for a
  // place name that the birth patterns could not read.
  const lahir = /LAHIR\s*:?\s*[^0-9]{0,20}(\d{2}[-/]\d{2}[-/]\d{4})/i.exec(t);
  if (lahir) return lahir[1];
  const dates = [...t.matchAll(/\d{2}[-/]\d{2}[-/]\d{4}/g)];
  if (dates.length === 0) return '';
  const lahirAt = t.indexOf('LAHIR');
  if (lahirAt >= 0) {
    let best = dates[0];
    for (const d of dates) {
      // Distance is measured from the start of the date to the start of LAHIR, on either side; on
      // a tie the earlier date stays.
      if (Math.abs(d.index - lahirAt) < Math.abs(best.index - lahirAt)) best = d;
    }
    return best[0];
  }
  // Without LAHIR, a date behind the first validity word is probably the expiry date, so one in
  // front of it is preferred.
  const stops = ['BERLAKU', 'HINGGA', 'SEUMUR'].map((w) => t.indexOf(w)).filter((i) => i >= 0);
  if (stops.length === 0) return dates[0][0];
  const v = Math.min(...stops);
  return (dates.find((d) => d.index < v) ?? dates[0])[0];
}

function readBirth(t: string, map: KtpData): void {
  let date = '';
  // The loop runs through all patterns without stopping: the first accepted place is kept, while a
  // later pattern that matches with a date replaces the date found before.
  for (const pattern of BIRTH_PATTERNS) {
    const m = pattern.exec(t);
    if (!m) continue;
    if (map.birthPlace === '') acceptBirthPlace(m[1], map);
    if (m[2] !== undefined) date = m[2];
  }
  if (date === '') date = dateNearBirthLabel(t);
  if (date !== '') map.birthDate = normalizeDate(date);
}

function readGender(t: string, map: KtpData): void {
  const patterns = [
    /JENIS\s*KELAMIN\s*:?\s*(LAKI|PEREMPUAN|PRIA|WANITA|LAKI-LAKI)/i,
    /JK\s*:?\s*(L|P|LAKI|PEREMPUAN)/i,
    /GOL\s*DARAH\s*:?\s*[A-Z]+\s*(L|P)/i,
    /\b(L|P|LAKI|LAKILAKI|PEREMPUAN|PRIA|WANITA)\b/i,
  ];
  for (const pattern of patterns) {
    const group = firstGroup(pattern, t);
    if (group === undefined) continue;
    const g = group.toUpperCase();
    // The male test has to come first, because PRIA also begins with P and would otherwise be read
    // as female.
    if (g.startsWith('L') || g.includes('PRIA') || g.includes('LAKI')) {
      map.gender = 'M';
      return;
    }
    if (g.startsWith('P') || g.includes('PEREMPUAN') || g.includes('WANITA')) {
      map.gender = 'F';
      return;
    }
  }
}

function readAddress(t: string, map: KtpData): void {
  // Held as functions so that a later pattern runs only when the earlier ones gave nothing usable.
  const candidates: (() => string | undefined)[] = [
    () =>
      firstGroup(
        /ALAMAT\s*:?\s*([A-Z0-9\s/.,-]{5,200}?)(?:\s+(KEL|KEC|AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN|RT|RW))/i,
        t,
      ),
    () => {
      const m =
        /RT\/RW\s*:?\s*(\d+\/\d+)\s*([A-Z0-9\s/.,-]{5,200}?)(?:\s+(KEL|KEC|AGAMA|STATUS|PEKERJAAN))/i.exec(t);
      if (!m) return undefined;
      // Text after the RT/RW figures serves as the address, as in RT/RW 003/004 JL MERDEKA KEL,
      // which gives JL MERDEKA. If that text holds a slash, the figures themselves are returned.
      return m[2].includes('/') ? m[1] : m[2];
    },
    () => firstGroup(/ALAMAT\s*:?\s*([A-Z0-9\s/.,-]{5,200})/i, t),
  ];
  for (const candidate of candidates) {
    const value = candidate();
    if (value === undefined) continue;
    const a = cleanText(value);
    if (a.length < 5) continue;
    // The last candidate takes up to 200 characters and can run over the labels that follow, so
    // the value is cut at the first of them. The cut needs whitespace before the label, so RT/RW
    // KEL/DESA shrinks to RT/RW, which the next check refuses.
    const cut = /\s+(KEL|KEC|AGAMA|STATUS|PEKERJAAN|KEWARGANEGARAAN|RT|RW)/.exec(a);
    const address = (cut ? a.slice(0, cut.index) : a).trim();
    // Labels and values printed in separate columns put label words after ALAMAT.
    if (isOnlyLabelWords(address)) continue;
    map.address = address;
    return;
  }
}

function readOccupation(t: string, map: KtpData): void {
  const patterns = [
    /PEKERJAAN\s*:?\s*([A-Z\s/]{3,200}?)(?:\s+(?:KEWARGANEGARAAN|STATUS|AGAMA|BERLAKU|HINGGA|GOL|DARAH|WNI|SEUMUR|HIDUP|PENDUDUK|KARTU|TANDA))/i,
    /PEKERJAAN\s*:?\s*([A-Z\s/]{3,50})/i,
  ];
  for (const pattern of patterns) {
    const group = firstGroup(pattern, t);
    if (group === undefined) continue;
    const o = cleanText(group);
    // The first pattern may capture up to 200 characters; a result over 50 is passed over, and the
    // second pattern then takes 50 at most.
    if (o.length < 3 || o.length > 50) continue;
    const cut =
      /\s+(?:KEWARGANEGARAAN|STATUS|AGAMA|BERLAKU|HINGGA|GOL|DARAH|WNI|SEUMUR|HIDUP|PENDUDUK|KARTU|TANDA|RTU|TANT)/.exec(
        o,
      );
    const part = (cut ? o.slice(0, cut.index) : o).trim();
    const upper = part.toUpperCase();
    if (
      part.length >= 3 &&
      part.length <= 50 &&
      !containsKtpLabel(part) &&
      !['KEWARGANEGARAAN', 'BERLAKU', 'PENDUDUK'].some((w) => upper.includes(w))
    ) {
      map.occupation = part;
      return;
    }
  }
}

export function maritalStatusCode(value: string): string {
  // BELUM has to be tested before KAWIN, since BELUM KAWIN contains both. The comparison is
  // case-sensitive and expects upper-case text.
  if (value.includes('BELUM') || value.includes('LAJANG')) return 'lajang';
  if (value.includes('KAWIN') || value.includes('MENIKAH')) return 'menikah';
  if (value.includes('CERAI') || value.includes('JANDA') || value.includes('DUDA')) return 'janda_duda';
  return '';
}

function readMaritalStatus(t: string, map: KtpData): void {
  const patterns = [
    /STATUS\s*(?:PERKAWINAN)?\s*:?\s*(KAWIN|MENIKAH|BELUM|LAJANG|CERAI|JANDA|DUDA)/i,
    /STATUS\s*:?\s*([A-Z\s]{1,200}?)(?:\s+PEKERJAAN|\s+KEWARGANEGARAAN|$)/i,
  ];
  for (const pattern of patterns) {
    const group = firstGroup(pattern, t);
    if (group === undefined) continue;
    // The label word PERKAWINAN holds "KAWIN"; it is no status of its own.
    const code = maritalStatusCode(group.toUpperCase().replace(/^\s*PERKAWINAN\b/, ''));
    if (code !== '') {
      map.statusPerkawinan = code;
      return;
    }
  }
}

function readPlaceOfIssue(t: string, map: KtpData): void {
  const patterns = [
    /DIKELUARKAN\s*(?:DI)?\s*:?\s*([A-Z\s,.-]{3,50}?)(?:\s+BERLAKU|\s+HINGGA|\s+SEUMUR|\s+HIDUP|$)/i,
    /DITERBITKAN\s*(?:DI)?\s*:?\s*([A-Z\s,.-]{3,50}?)(?:\s+BERLAKU|\s+HINGGA|\s+SEUMUR|\s+HIDUP|$)/i,
  ];
  for (const pattern of patterns) {
    const group = firstGroup(pattern, t);
    if (group === undefined) continue;
    const place = cleanText(group);
    const upper = place.toUpperCase();
    if (
      place.length < 3 ||
      place.length > 50 ||
      ['BERLAKU', 'HINGGA', 'SEUMUR', 'HIDUP'].some((w) => upper.includes(w))
    )
      continue;
    // The first plausible phrase decides: if it is no known region the field stays empty and the
    // second pattern is not tried.
    if (isIndonesianRegion(place)) map.tempatKeluarKtp = regionName(place);
    return;
  }
}

function readValidity(t: string, map: KtpData): void {
  // Checked before the dates, so a card that holds both words is valid for life whatever date
  // stands beside them.
  if (t.includes('SEUMUR') && t.includes('HIDUP')) {
    map.berlakuHingga = 'SEUMUR HIDUP';
    return;
  }
  const date =
    firstGroup(/BERLAKU\s*HINGGA\s*:?\s*(\d{2}[-/]\d{2}[-/]\d{4})/i, t) ??
    firstGroup(/HINGGA\s*:?\s*(\d{2}[-/]\d{2}[-/]\d{4})/i, t);
  if (date !== undefined) map.berlakuHingga = normalizeDate(date);
}

/** The card map read from a whole recognized text; never raises. */
export function parseKtpText(text: string): KtpData {
  // The readers share this map: each writes its own field or fields and leaves the empty string
  // where it finds nothing. The digit fallback and readNameAfterLabel must follow their stricter
  // partners, because they step back once the field is filled.
  const map = emptyKtpData();
  const t = normalizeText(text);
  readNik(t, map);
  readNikFromDigits(t, map);
  readNameAfterNumber(t, map);
  readNameAfterLabel(t, map);
  readBirth(t, map);
  readGender(t, map);
  readAddress(t, map);
  readOccupation(t, map);
  readMaritalStatus(t, map);
  readPlaceOfIssue(t, map);
  readValidity(t, map);
  // Must precede the next line, which overwrites the occupation with its list name. The category
  // comes from the words as read: PEGAWAI SWASTA has none, though its list name Karyawan Swasta
  // would.
  if (map.occupation !== '') map.pekerjaan = occupationCategory(map.occupation);
  if (map.occupation.trim() !== '') map.occupation = normalizeOccupationFromList(map.occupation);
  sanitizeResult(map);
  return map;
}
