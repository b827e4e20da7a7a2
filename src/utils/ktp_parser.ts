// The identity-card (KTP) parser: recognized text in, 12-key card map out.
import { parseFromBlocks } from './ktp_block_parser';
import { readLabelPart } from './ktp_labels';
import {
  findNikInText,
  leaveUnsureEmpty,
  normalizeOccupationFromList,
  sanitizeResult,
} from './ktp_normalizers';
import { KTP_KEYS, emptyKtpData, type KtpData } from './ktp_tables';
import { parseKtpText } from './ktp_text_parser';
import type { RecognizedText, TextBlock } from './recognized_text_wrapper';

export { KTP_KEYS, type KtpData, type KtpKey } from './ktp_tables';

export class KtpParser {
  private constructor() {}

  /** The card map of one recognition: the block parser's values win, the text parser fills the rest. */
  static parseKtpFromRecognizedText(recognized: RecognizedText): KtpData {
    const map = emptyKtpData();
    const blocks: TextBlock[] = [];
    let buffer = '';
    for (const block of recognized.blocks) {
      blocks.push(block);
      // The text parser, too, never takes what was read of a label for a value.
      const lines = block.lines.map((line) => readLabelPart(line.text));
      buffer += `${lines.length > 0 ? lines.join('\n') : block.text}\n`;
    }

    const labelled = parseFromBlocks(blocks, map);
    const fromText = parseKtpText(buffer);
    // What a labelled line leaves empty the text parser may read from that line
    // alone, never from the rest of the text.
    for (const [keys, line] of labelled) {
      const fromLine = parseKtpText(line);
      for (const key of keys) fromText[key] = fromLine[key];
    }
    for (const key of KTP_KEYS) {
      if (map[key] === '' && fromText[key] !== '') map[key] = fromText[key];
    }

    if (map.nik === '') map.nik = findNikInText(buffer);
    if (map.occupation.trim() !== '') map.occupation = normalizeOccupationFromList(map.occupation);
    sanitizeResult(map);
    leaveUnsureEmpty(map, recognized.unsureWords);
    return map;
  }

  /** The card map of one recognition as a scan screen reads it: the text alone when the blocks cannot be read. */
  static parseRecognized(recognized: RecognizedText): KtpData {
    try {
      return KtpParser.parseKtpFromRecognizedText(recognized);
    } catch {
      const map = KtpParser.parseKtpText(recognized.text);
      leaveUnsureEmpty(map, recognized.unsureWords);
      return map;
    }
  }

  /** The card map of a whole recognized text read as one line. */
  static parseKtpText(text: string): KtpData {
    return parseKtpText(text);
  }
}
