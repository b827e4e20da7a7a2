/*
 * Times the block-based card parser on an invented card in its inline and column layouts, next to
 * the text parser on the inline text; both recognitions are built beforehand, outside the timed
 * functions.
 */
import { test } from 'vitest';
import { KtpParser } from './ktp_parser';
import { columnCard, inlineCard, recognizedText } from './ktp_test_fixtures';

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
