import { test } from 'vitest';
import { KtpParser } from '../utils/ktp_parser';
import { columnCard, inlineCard, recognizedText } from '../utils/ktp_test_fixtures';

const inline = recognizedText(inlineCard);
const columns = recognizedText(columnCard);

test('card parser on a whole card', async ({ bench }) => {
  await bench.compare(
    bench('field per line', () => {
      KtpParser.parseKtpFromRecognizedText(inline);
    }),
    bench('labels and values in separate blocks', () => {
      KtpParser.parseKtpFromRecognizedText(columns);
    }),
    bench('text parser alone', () => {
      KtpParser.parseKtpText(inline.text);
    }),
  );
});

// Readings a hundred times the size of a card, of the shapes that once made the
// parser's work grow with the square of their length: against the whole card the
// time should grow about as much as the reading does.
const longLine = recognizedText([['A'.repeat(20_000)]]);
const manyLines = recognizedText([Array.from({ length: 4_000 }, () => 'XYZ')]);
const repeatedLabels = recognizedText([['ALAMAT '.repeat(3_000), 'TEMPAT LAHIR '.repeat(1_500)]]);

test('card parser on readings far longer than a card', async ({ bench }) => {
  await bench.compare(
    bench('a whole card', () => {
      KtpParser.parseKtpFromRecognizedText(inline);
    }),
    bench('a line of 20,000 letters', () => {
      KtpParser.parseKtpFromRecognizedText(longLine);
    }),
    bench('4,000 short lines', () => {
      KtpParser.parseKtpFromRecognizedText(manyLines);
    }),
    bench('labels repeated over 40,000 letters', () => {
      KtpParser.parseKtpFromRecognizedText(repeatedLabels);
    }),
    { time: 300 },
  );
});
