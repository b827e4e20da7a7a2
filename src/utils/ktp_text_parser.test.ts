/*
 * Pins down the text parser field by field, with short lines that hold just enough of a card for
 * one rule, and then on a whole card in each layout. Many cases expect an empty field, because a
 * blank is preferred to a value taken from the wrong words.
 */
import { describe, expect, it } from 'vitest';
import { KTP_KEYS } from './ktp_tables';
import { cardData, columnCard, inlineCard, inlineCardData, recognizedText } from './ktp_test_fixtures';
import { parseKtpText } from './ktp_text_parser';

const NIK = '3273014507900002';
const DATE = '17-08-1980';

describe('parseKtpText', () => {
  it('gives the 12 keys, all empty, for an empty text', () => {
    const map = parseKtpText('');
    expect(Object.keys(map)).toEqual([...KTP_KEYS]);
    expect(map).toEqual(cardData({}));
  });

  // Spaces between digits are bridged, and after the label the first 16 of a longer run are taken.
  // Hyphens lead to the fallback on digit runs, which refuses a start of 11 and accepts 31. In the
  // last case the letter O breaks the number, and the 23 digits on the line must not be pooled to
  // reach 16.
  it.each([
    ['four groups of four after the label', 'NIK : 3273 0145 0790 0002', NIK],
    ['seventeen digits after the label', `NIK ${NIK}1`, NIK],
    ['a run starting with 11 joined by "-"', 'NO 1173-0145-0790-0002', ''],
    ['a run starting with 31 joined by "-"', 'NO 3173-0145-0790-0002', '3173014507900002'],
    ['digits from several values', 'NIK 3173O14507 LAHIR 05-07-1990 RT/RW 003/004', ''],
  ])('nik: %s', (_, text, nik) => {
    expect(parseKtpText(text).nik).toBe(nik);
  });

  // JAKARTA goes because it is the last of three words; NIKEN is refused for beginning like the
  // label NIK.
  it.each([
    ['a listed city after the name is dropped', `${NIK} BUDI SANTOSO JAKARTA ${DATE}`, 'Budi Santoso'],
    ['the name label', `NAMA BUDI SANTOSO ${NIK}`, 'Budi Santoso'],
    ['a candidate beginning with NIK', 'NAMA : NIKEN SARI', ''],
    [
      'the name label between the number and the name',
      `NIK ${NIK} NAMA SITI RAHAYU TEMPAT/TGL LAHIR BANDUNG, ${DATE}`,
      'Siti Rahayu',
    ],
  ])('name: %s', (_, text, name) => {
    expect(parseKtpText(text).name).toBe(name);
  });

  it('takes the only date after the number as the birth date', () => {
    expect(parseKtpText(`${NIK} BUDI SANTOSO JAKARTA ${DATE}`).birthDate).toBe(DATE);
  });

  // The place has to pass the region check but the date does not depend on it, so a refused place
  // does not cost the date.
  it.each([
    ['BANDUNG', 'Bandung'],
    ['BOGOR', ''],
    ['JAKARTA', ''],
  ])('birth place %s gives %j and the date', (place, expected) => {
    const map = parseKtpText(`TEMPAT/TGL LAHIR : ${place}, ${DATE}`);
    expect([map.birthPlace, map.birthDate]).toEqual([expected, DATE]);
  });

  // With LAHIR on the line the closest date wins, here 11 characters away against 24. Without it a
  // date ahead of BERLAKU is preferred, and failing that the first date serves, even when it is
  // also the validity date.
  it.each([
    ['the first date before BERLAKU', '01-02-1990 BERLAKU HINGGA 05-06-2027', '01-02-1990', '05-06-2027'],
    [
      'the first date when none is before BERLAKU',
      'BERLAKU HINGGA 05-06-2027 01-02-1990',
      '05-06-2027',
      '05-06-2027',
    ],
    ['the date nearest LAHIR', '01-02-1990 X 03-04-1991 LAHIR', '03-04-1991', ''],
  ])('birth date without a label: %s', (_, text, birthDate, until) => {
    const map = parseKtpText(text);
    expect([map.birthDate, map.berlakuHingga]).toEqual([birthDate, until]);
  });

  // A lone P counts as the gender when no labelled form matches, and LAKILAKI is found although
  // ALAMAT stands between it and its label.
  it.each([
    ['JENIS KELAMIN : PEREMPUAN', 'F'],
    ['JENIS KELAMIN : LAKI-LAKI', 'M'],
    ['BUDI P SANTOSO', 'F'],
    ['JENIS KELAMIN ALAMAT LAKILAKI', 'M'],
    ['BUDI SANTOSO', ''],
  ])('gender of %j is %j', (text, gender) => {
    expect(parseKtpText(text).gender).toBe(gender);
  });

  it.each([
    ['ALAMAT JL MERDEKA NO 5 RT/RW 001/002 KEL/DESA SUKAMAJU', 'JL MERDEKA NO 5'],
    ['ALAMAT JL MERDEKA NO 5 AGAMA ISLAM', 'JL MERDEKA NO 5'],
    ['ALAMAT : DUSUN KRAJAN', 'DUSUN KRAJAN'],
    // Labels printed in a column: what follows ALAMAT is the next label.
    ['ALAMAT RT/RW KEL/DESA KECAMATAN AGAMA', ''],
  ])('address of %j is %j', (text, address) => {
    expect(parseKtpText(text).address).toBe(address);
  });

  it.each([
    ['PEKERJAAN PELAJAR/MAHASISWA KEWARGANEGARAAN WNI', 'Pelajar/Mahasiswa', 'pelajar_mahasiswa'],
    ['PEKERJAAN PEGAWAI SWASTA KEWARGANEGARAAN WNI', 'Karyawan Swasta', ''],
    ['PEKERJAAN WIRASWASTA AGAMA ISLAM', 'Wiraswasta', ''],
    ['PEKERJAAN : KARYAWAN SWASTA KEWARGANEGARAAN : WNI', 'Karyawan Swasta', 'karyawan_swasta'],
  ])('occupation of %j', (text, occupation, pekerjaan) => {
    const map = parseKtpText(text);
    expect([map.occupation, map.pekerjaan]).toEqual([occupation, pekerjaan]);
  });

  it.each([
    ['STATUS PERKAWINAN : BELUM KAWIN', 'lajang'],
    ['STATUS PERKAWINAN KAWIN', 'menikah'],
    ['STATUS PERKAWINAN CERAI MATI', 'janda_duda'],
    ['STATUS : JANDA PEKERJAAN', 'janda_duda'],
    // The label alone holds "KAWIN" but states nothing.
    ['STATUS PERKAWINAN PEKERJAAN KEWARGANEGARAAN', ''],
  ])('marital status of %j is %j', (text, status) => {
    expect(parseKtpText(text).statusPerkawinan).toBe(status);
  });

  it.each([
    ['DIKELUARKAN DI : BANDUNG', 'Bandung'],
    ['DITERBITKAN DI KOTA MEDAN BERLAKU HINGGA', 'Kota Medan'],
    ['DIKELUARKAN DI BOGOR', ''],
  ])('place of issue of %j is %j', (text, place) => {
    expect(parseKtpText(text).tempatKeluarKtp).toBe(place);
  });

  // The two words win over a date and may stand apart, in either order.
  it.each([
    ['BERLAKU HINGGA 05-06-2027 SEUMUR HIDUP', 'SEUMUR HIDUP'],
    ['HIDUP X SEUMUR', 'SEUMUR HIDUP'],
    ['BERLAKU HINGGA : 05/06/2027', '05-06-2027'],
  ])('validity of %j is %j', (text, until) => {
    expect(parseKtpText(text).berlakuHingga).toBe(until);
  });

  it('reads a whole card with a field on each line', () => {
    expect(parseKtpText(recognizedText(inlineCard).text)).toEqual(inlineCardData);
  });

  // Labels follow one another here, so what stands after a label is the next label. The four
  // values that remain are known by their own form: 16 digits, a date, a gender word and SEUMUR
  // HIDUP.
  it('reads no label word as a value from a card printed in columns', () => {
    const map = parseKtpText(recognizedText(columnCard).text);
    expect(map).toEqual(
      cardData({
        nik: '3205014507900002',
        birthDate: '05-07-1990',
        gender: 'F',
        berlakuHingga: 'SEUMUR HIDUP',
      }),
    );
  });
});
