import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './files';
import { engineFileUrl } from './engine_files';

/** A recognizer's answer in its own order: whole text, blocks, and each block's lines. */
export interface RecognizerOutput {
  text: string;
  blocks: { text: string; lines: { text: string }[] }[];
}

/** One recognition session: made for one photo and closed after it. */
export interface TextRecognizer {
  recognize(photo: LocalFile): Promise<RecognizerOutput>;
  close(): Promise<void>;
}

export type TextRecognizerFactory = () => Promise<TextRecognizer>;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the photo'));
    reader.readAsDataURL(blob);
  });
}

async function createDeviceRecognizer(): Promise<TextRecognizer> {
  const { CapacitorPluginMlKitTextRecognition } =
    await import('@pantrist/capacitor-plugin-ml-kit-text-recognition');
  return {
    async recognize(photo) {
      const base64Image = await blobToBase64(await photo.read());
      const result = await CapacitorPluginMlKitTextRecognition.detectText({ base64Image });
      return {
        text: result.text,
        blocks: result.blocks.map((b) => ({ text: b.text, lines: b.lines.map((l) => ({ text: l.text })) })),
      };
    },
    // The plugin keeps no recognizer of its own to release.
    close: () => Promise.resolve(),
  };
}

// tesseract ends each line (and block) with newlines; the device recognizer does not.
const stripNewlines = (text: string) => text.replace(/\n+$/, '');

async function createBrowserRecognizer(): Promise<TextRecognizer> {
  const tesseract = await import('tesseract.js');
  const createWorker = tesseract.createWorker ?? tesseract.default.createWorker;
  const worker = await createWorker('eng', 1 /* LSTM only: the shipped data has no legacy model */, {
    workerPath: engineFileUrl('tesseract/worker.min.js'),
    corePath: engineFileUrl('tesseract-core'),
    langPath: engineFileUrl('tesseract-lang'),
    cacheMethod: 'none',
    gzip: true,
    workerBlobURL: false,
    // Failures reach the caller through the rejected job; without this the worker also throws them.
    errorHandler: () => undefined,
  });
  return {
    async recognize(photo) {
      const { data } = await worker.recognize(await photo.read(), {}, { text: true, blocks: true });
      return {
        text: data.text,
        blocks: (data.blocks ?? []).map((block) => ({
          text: stripNewlines(block.text),
          lines: block.paragraphs.flatMap((p) => p.lines.map((line) => ({ text: stripNewlines(line.text) }))),
        })),
      };
    },
    close: async () => {
      await worker.terminate();
    },
  };
}

// Engines load only when the first photo is read, never at start-up.
let factory: TextRecognizerFactory = () =>
  Capacitor.isNativePlatform() ? createDeviceRecognizer() : createBrowserRecognizer();

export function createTextRecognizer(): Promise<TextRecognizer> {
  return factory();
}

/** Swaps how recognizers are made; tests give a fake one. */
export function setTextRecognizerFactory(next: TextRecognizerFactory): void {
  factory = next;
}
