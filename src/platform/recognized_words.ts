// Turns the browser recognizer's words into the lines the card parser reads.

/** A recognizer's answer in its own order: whole text, blocks, and each block's lines. */
export interface RecognizerOutput {
  text: string;
  blocks: { text: string; lines: { text: string }[] }[];
  /** Words the recognizer itself was unsure of; only the browser's recognizer rates its words. */
  unsureWords?: string[];
}

/** A word as the browser recognizer reads it, with its own confidence (0 to 100). */
export interface RecognizedWord {
  text: string;
  confidence: number;
}

/** The recognizer's page layout: blocks, their paragraphs, their lines, their words. */
export interface RecognizedPage {
  paragraphs: { lines: { words: RecognizedWord[] }[] }[];
}

// Below this the recognizer itself doubts a word. Short name words (NUR, AL,
// BIN) that it reads in clear print score far above it.
export const DOUBTFUL_BELOW = 20;

const isMark = (word: RecognizedWord) => !/[\p{L}\p{N}]/u.test(word.text);

// Texture on a card is read as stray marks and short junk around the printed
// text; none of it is letters or digits the recognizer is sure of.
const isDoubtful = (word: RecognizedWord) => word.confidence < DOUBTFUL_BELOW || isMark(word);

// Below this a word kept inside a line is unsure: a value holding one is often
// misread ("YULT" for YULI, two names run together), and a wrong value goes to
// the bank unnoticed where an empty field is typed by the agent.
export const UNSURE_BELOW = 50;

// Marks that no printed value carries beside its letters and digits ("HANDAYAN!",
// "5]"): the recognizer's reading of a letter it could not make out.
const STRAY_MARK = /[!|[\]{}()<>?*~^"`;_=+\\@#$%&©®§¶«»“”]/u;

const isUnsure = (word: RecognizedWord) =>
  !isMark(word) && (word.confidence < UNSURE_BELOW || STRAY_MARK.test(word.text));

/** A line's words without the doubtful ones at its start and end; those inside stay. */
export function trimDoubtfulWords(words: readonly RecognizedWord[]): RecognizedWord[] {
  let start = 0;
  let end = words.length;
  while (start < end && isDoubtful(words[start])) start++;
  while (end > start && isDoubtful(words[end - 1])) end--;
  return words.slice(start, end);
}

/**
 * Blocks and lines of the trimmed words; a line or block left without words is
 * gone. The unsure words that stay are named, so that a value holding one is
 * left for the agent to type.
 */
export function readingOfBlocks(blocks: readonly RecognizedPage[]): RecognizerOutput {
  const unsureWords: string[] = [];
  const read = blocks
    .map((block) =>
      block.paragraphs
        .flatMap((paragraph) => paragraph.lines)
        .map((line) => {
          const kept = trimDoubtfulWords(line.words);
          for (const word of kept) if (isUnsure(word)) unsureWords.push(word.text);
          return kept.map((word) => word.text).join(' ');
        })
        .filter((line) => line !== ''),
    )
    .filter((lines) => lines.length > 0)
    .map((lines) => ({ text: lines.join('\n'), lines: lines.map((text) => ({ text })) }));
  return { text: read.map((block) => block.text).join('\n'), blocks: read, unsureWords };
}
