/*
 * Feeds the perfect reading of 120 invented cards to the KTP parser and expects each card's own
 * map, tying the generator's tables to the parser's rules.
 */
import { describe, expect, it } from 'vitest';
import { KtpParser } from '../utils/ktp_parser';
import { recognizedText } from '../utils/ktp_test_fixtures';
import { inventCard, printedLines } from './ktp_card_set';

describe('invented cards', () => {
  it.each(Array.from({ length: 120 }, (_, i) => i + 1))(
    'card %i read perfectly parses to its own map',
    (seed) => {
      const card = inventCard(seed);
      expect(KtpParser.parseKtpFromRecognizedText(recognizedText(printedLines(card)))).toEqual(card.expected);
    },
  );
});
