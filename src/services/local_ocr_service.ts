import type { LocalFile } from '../platform/files';
import {
  createTextRecognizer,
  type RecognizerOutput,
  type TextRecognizer,
} from '../platform/text_recognizer';
import { RecognizedText, TextBlock, TextLine } from '../utils/recognized_text_wrapper';
import { GeneralError, displayText } from './errors';

function closeLater(recognizer: TextRecognizer): void {
  // Started, not awaited: the caller has its answer already.
  recognizer.close().catch(() => undefined);
}

/**
 * The recognizer of one scan screen: started when the screen opens, so it is
 * ready by the first photo, used for every photo, closed when the screen goes.
 */
export class OcrSession {
  private recognizer: Promise<TextRecognizer> | null = null;
  private closed = false;

  constructor() {
    void this.start();
  }

  private start(): Promise<TextRecognizer> {
    const started = createTextRecognizer();
    // A failed start is reported to the photo that waits for it.
    started.catch(() => undefined);
    this.recognizer = started;
    return started;
  }

  async recognize(photo: LocalFile): Promise<RecognizerOutput> {
    if (this.closed) throw new Error('The scan screen is closed');
    const current = this.recognizer ?? this.start();
    let recognizer: TextRecognizer;
    try {
      recognizer = await current;
    } catch (error) {
      // The next photo tries a fresh start.
      if (this.recognizer === current) this.recognizer = null;
      throw error;
    }
    return recognizer.recognize(photo);
  }

  close(): void {
    this.closed = true;
    const current = this.recognizer;
    this.recognizer = null;
    current?.then(closeLater, () => undefined);
  }
}

function toRecognizedText(output: RecognizerOutput): RecognizedText {
  return new RecognizedText(
    output.text,
    output.blocks.map(
      (block) =>
        new TextBlock(
          block.text,
          block.lines.map((line) => new TextLine(line.text)),
        ),
    ),
    'mlkit',
    output.unsureWords,
  );
}

async function processImageWithMLKit(photo: LocalFile, session?: OcrSession): Promise<RecognizedText> {
  const reader = session ?? new OcrSession();
  try {
    return toRecognizedText(await reader.recognize(photo));
  } catch (error) {
    throw new GeneralError(`Error memproses OCR dengan MLKit: ${displayText(error)}`);
  } finally {
    if (!session) reader.close();
  }
}

/** Reads the text of a card photo on the device; nothing leaves it. */
export class LocalOcrService {
  private constructor() {}

  /** Reads one photo with the session's recognizer, or with one of its own that is closed after it. */
  static processImage(photo: LocalFile, session?: OcrSession): Promise<RecognizedText> {
    return processImageWithMLKit(photo, session);
  }

  /** Starts the recognizer that a scan screen keeps while it is open. */
  static openSession(): OcrSession {
    return new OcrSession();
  }
}
