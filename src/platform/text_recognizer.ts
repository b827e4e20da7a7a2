import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './files';
import { engineFile, forgetEngineFiles } from './engine_files';
import { preparePhoto } from './photo_preparation';
import { readingOfBlocks, type RecognizerOutput } from './recognized_words';

export type { RecognizerOutput };

/** A recognizer, kept while a scan screen is open and closed when it goes. */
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

type Tesseract = typeof import('tesseract.js');
export type TesseractWorker = Awaited<ReturnType<Tesseract['createWorker']>>;

// With LSTM only, the fastest of the three builds that this browser runs.
async function coreFileName(): Promise<string> {
  const { relaxedSimd, simd } = await import('wasm-feature-detect');
  if (await relaxedSimd()) return 'tesseract-core-relaxedsimd-lstm.wasm.js';
  if (await simd()) return 'tesseract-core-simd-lstm.wasm.js';
  return 'tesseract-core-lstm.wasm.js';
}

/**
 * A tesseract worker started from the engine files in the browser's cache
 * storage (downloaded the first time): worker script, core and language data are
 * handed to it as in-memory URLs, so starting it fetches nothing once they are stored.
 */
export async function startTesseractWorker(): Promise<TesseractWorker> {
  const tesseract = await import('tesseract.js');
  const createWorker = tesseract.createWorker ?? tesseract.default.createWorker;
  const core = await coreFileName();
  const files = await Promise.all(
    ['tesseract/worker.min.js', `tesseract-core/${core}`, 'tesseract-lang/eng.traineddata.gz'].map(
      engineFile,
    ),
  );
  const [workerUrl, coreUrl, langUrl] = files.map((file) => URL.createObjectURL(file));
  let failStart!: (reason: unknown) => void;
  const startFailed = new Promise<never>((_, reject) => (failStart = reject));
  startFailed.catch(() => undefined);
  try {
    return await Promise.race([
      createWorker('eng', 1 /* LSTM only: the shipped data has no legacy model */, {
        workerPath: workerUrl,
        // A core path ending in ".js" is loaded as it is; the fragment gives the
        // in-memory URL that ending without changing what it points to.
        corePath: `${coreUrl}#${core}`,
        // The worker fetches "<langPath>/eng.traineddata.gz": behind "#" that is only a fragment.
        langPath: `${langUrl}#`,
        cacheMethod: 'none',
        gzip: true,
        workerBlobURL: false,
        // A job's failure reaches its caller through the rejected job; one while
        // starting (bad stored data) would otherwise leave the start hanging.
        errorHandler: (error: unknown) => failStart(new Error(String(error))),
      }),
      startFailed,
    ]);
  } catch (error) {
    await forgetEngineFiles();
    throw error;
  } finally {
    for (const url of [workerUrl, coreUrl, langUrl]) URL.revokeObjectURL(url);
  }
}

async function createBrowserRecognizer(): Promise<TextRecognizer> {
  const worker = await startTesseractWorker();
  // The prepared photo is dark print on white: a second reading of each doubtful
  // line with the photo inverted, which the recognizer does for light print on
  // dark, finds nothing there and costs time.
  await worker.setParameters({ invert_threshold: '0' });
  return {
    async recognize(photo) {
      const prepared = await preparePhoto(await photo.read());
      // Handed over as bytes, which the worker takes as it takes a Node Buffer: a
      // Blob of them would only be read back into bytes.
      const { data } = await worker.recognize(
        prepared as unknown as Buffer,
        {},
        { text: false, blocks: true },
      );
      return readingOfBlocks(data.blocks ?? []);
    },
    close: async () => {
      await worker.terminate();
    },
  };
}

// Engines load only when a scan screen opens, never at start-up.
let factory: TextRecognizerFactory = () =>
  Capacitor.isNativePlatform() ? createDeviceRecognizer() : createBrowserRecognizer();

export function createTextRecognizer(): Promise<TextRecognizer> {
  return factory();
}

/** Swaps how recognizers are made; tests give a fake one. */
export function setTextRecognizerFactory(next: TextRecognizerFactory): void {
  factory = next;
}
