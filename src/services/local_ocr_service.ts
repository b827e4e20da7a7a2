import type { LocalFile } from '../platform/files';
import { createTextRecognizer, type TextRecognizer } from '../platform/text_recognizer';
import { RecognizedText, TextBlock, TextLine } from '../utils/recognized_text_wrapper';
import { GeneralError, displayText } from './errors';

function closeLater(recognizer: TextRecognizer): void {
  // Started, not awaited: the caller has its answer already.
  recognizer.close().catch(() => undefined);
}

async function processImageWithMLKit(photo: LocalFile): Promise<RecognizedText> {
  let recognizer: TextRecognizer | undefined;
  try {
    recognizer = await createTextRecognizer();
    const output = await recognizer.recognize(photo);
    const result = new RecognizedText(
      output.text,
      output.blocks.map(
        (block) =>
          new TextBlock(
            block.text,
            block.lines.map((line) => new TextLine(line.text)),
          ),
      ),
      'mlkit',
    );
    closeLater(recognizer);
    return result;
  } catch (error) {
    if (recognizer) closeLater(recognizer);
    throw new GeneralError(`Error memproses OCR dengan MLKit: ${displayText(error)}`);
  }
}

/** Reads the text of a card photo on the device; nothing leaves it. */
export class LocalOcrService {
  private constructor() {}

  static processImage(photo: LocalFile): Promise<RecognizedText> {
    return processImageWithMLKit(photo);
  }
}
