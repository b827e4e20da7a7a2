// The card reading from the recognizer's answer to the card map. The browser
// recognizer needs a web worker and canvas, which the Node bench has not, so
// the recognizer here answers with a recorded card reading.
import { test } from 'vitest';
import { localFileFromBlob } from '../platform/files';
import { setTextRecognizerFactory, type RecognizerOutput } from '../platform/text_recognizer';
import { KtpParser } from '../utils/ktp_parser';
import { columnCard, inlineCard } from '../utils/ktp_test_fixtures';
import { LocalOcrService } from '../services/local_ocr_service';

const asOutput = (blocks: string[][]): RecognizerOutput => ({
  text: blocks.map((b) => b.join('\n')).join('\n'),
  blocks: blocks.map((lines) => ({ text: lines.join('\n'), lines: lines.map((text) => ({ text })) })),
});

const photo = localFileFromBlob(new Blob(['jpeg']), 'ktp.jpg');

const inline = asOutput(inlineCard);
const columns = asOutput(columnCard);

function answerWith(answer: RecognizerOutput) {
  setTextRecognizerFactory(() =>
    Promise.resolve({ recognize: () => Promise.resolve(answer), close: () => Promise.resolve() }),
  );
}

async function readCard(): Promise<void> {
  KtpParser.parseKtpFromRecognizedText(await LocalOcrService.processImage(photo));
}

test('card reading: recognition result copied, then parsed', async ({ bench }) => {
  await bench.compare(
    bench('field per line', async () => {
      answerWith(inline);
      await readCard();
    }),
    bench('labels and values in separate blocks', async () => {
      answerWith(columns);
      await readCard();
    }),
  );
});
