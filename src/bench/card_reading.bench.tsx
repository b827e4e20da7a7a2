// The browser build's card reading on invented card photos it was never tuned
// on (half clean print, half textured phone photos): how many fields the whole
// path gets right, and how long it takes against the bare recognizer reading
// the same photos, both with a warm worker.
import { test } from 'vitest';
import { localFileFromBlob, type LocalFile } from '../platform/files';
import { startTesseractWorker } from '../platform/text_recognizer';
import {
  inventCard,
  scoreReading,
  SCORED_KEYS,
  type FieldScore,
  type InventedCard,
} from '../testing/ktp_card_set';
import { renderCardPhoto, type CardLook } from '../testing/ktp_card_render';
import { KtpParser, type KtpData } from '../utils/ktp_parser';
import { LocalOcrService, type OcrSession } from '../services/local_ocr_service';

// Apart from the seeds the preparation and the parser were tuned on (1 to 40).
const HELD_OUT = Array.from({ length: 20 }, (_, i) => 7001 + i);
const LOOKS: CardLook[] = ['clean', 'textured'];

interface Photo {
  card: InventedCard;
  look: CardLook;
  blob: Blob;
  file: LocalFile;
}

/** What a scan screen does with a photo: read it, then parse it. */
async function readCard(photo: LocalFile, session: OcrSession): Promise<KtpData> {
  return KtpParser.parseRecognized(await LocalOcrService.processImage(photo, session));
}

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

function accuracy(look: CardLook, readings: { card: InventedCard; map: KtpData }[]): string {
  const fields: FieldScore = { right: 0, empty: 0, wrong: 0 };
  const right = { card: 0, name: 0, address: 0, nik: 0 };
  for (const { card, map } of readings) {
    const score: FieldScore = { right: 0, empty: 0, wrong: 0 };
    scoreReading(card.expected, map, score);
    fields.right += score.right;
    fields.empty += score.empty;
    fields.wrong += score.wrong;
    if (score.right === SCORED_KEYS.length) right.card++;
    for (const key of ['name', 'address', 'nik'] as const) if (map[key] === card.expected[key]) right[key]++;
  }
  const n = readings.length;
  return (
    `${look} cards (${n}): fields exactly right ${percent(fields.right, n * SCORED_KEYS.length)} ` +
    `(${fields.empty} left empty, ${fields.wrong} wrong); whole card right ${percent(right.card, n)}; ` +
    `name ${percent(right.name, n)}, address ${percent(right.address, n)}, NIK ${percent(right.nik, n)}`
  );
}

// Forty photos, each read once for the fields and then twice by each reader.
const TIMED_ROUNDS = 2;
const TIME_LIMIT = 20 * 60_000;

test('card reading in the browser against the bare recognizer', { timeout: TIME_LIMIT }, async () => {
  const photos: Photo[] = [];
  for (const seed of HELD_OUT) {
    const card = inventCard(seed);
    for (const look of LOOKS) {
      const blob = await renderCardPhoto(card, look);
      photos.push({ card, look, blob, file: localFileFromBlob(blob, `ktp-${look}-${seed}.jpg`) });
    }
  }
  const session = LocalOcrService.openSession();
  const bare = await startTesseractWorker();
  const readBare = (photo: Photo) => bare.recognize(photo.blob, {}, { text: true, blocks: true });
  try {
    const readings = [];
    for (const photo of photos) readings.push({ ...photo, map: await readCard(photo.file, session) });
    for (const look of LOOKS)
      console.log(
        accuracy(
          look,
          readings.filter((r) => r.look === look),
        ),
      );

    // Both workers have read a photo before the timing starts. The two readings of
    // each photo alternate in order, so that the machine's load changing during
    // the run weighs on both alike; every photo is timed twice.
    await readBare(photos[0]);
    const spent = { bare: { clean: 0, textured: 0 }, path: { clean: 0, textured: 0 } };
    const timed = async (kind: keyof typeof spent, photo: Photo, read: () => Promise<unknown>) => {
      const start = performance.now();
      await read();
      spent[kind][photo.look] += performance.now() - start;
    };
    for (let round = 0; round < TIMED_ROUNDS; round++) {
      for (const [i, photo] of photos.entries()) {
        const both = [
          () => timed('bare', photo, () => readBare(photo)),
          () => timed('path', photo, () => readCard(photo.file, session)),
        ];
        for (const read of (i + round) % 2 === 0 ? both : both.reverse()) await read();
      }
    }
    const total = (kind: keyof typeof spent, looks: CardLook[]) =>
      looks.reduce((sum, look) => sum + spent[kind][look], 0);
    const ratio = (looks: CardLook[]) => (total('path', looks) / total('bare', looks)).toFixed(2);
    for (const look of LOOKS) {
      const perCard = (kind: keyof typeof spent) =>
        Math.round(spent[kind][look] / (TIMED_ROUNDS * HELD_OUT.length));
      console.log(
        `${look} cards: whole path ${perCard('path')} ms a card, bare recognizer ${perCard('bare')} ms: ` +
          `${ratio([look])}`,
      );
    }
    console.log(`whole path / bare recognizer, time on the same photos: ${ratio(LOOKS)}`);
  } finally {
    session.close();
    await bare.terminate();
  }
});
