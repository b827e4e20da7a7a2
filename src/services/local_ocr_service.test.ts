/*
 * Runs LocalOcrService against fake recognizers, so neither a real engine nor a real picture is
 * needed. Tests install a factory first, then call processImage either without a session, where a
 * recognizer is made and closed around one photo, or with a session from openSession, where one
 * recognizer serves several photos. The order matters, because opening a session calls the factory
 * at once. Checks cover the text handed back, the wording of failures and how often the recognizer
 * is started and closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localFileFromBlob } from '../platform/files';
import {
  createTextRecognizer,
  setTextRecognizerFactory,
  type RecognizerOutput,
  type TextRecognizer,
} from '../platform/text_recognizer';
import { RecognizedText } from '../utils/recognized_text_wrapper';
import { LocalOcrService } from './local_ocr_service';

/**
 * The bytes are no valid JPEG, which is enough because the fakes never decode them.
 */
const photo = localFileFromBlob(new Blob(['jpeg']), 'ktp.jpg');
const original = createTextRecognizer;

/**
 * Installs the fake as well as returning it, so it must run before processImage or openSession.
 * Each start hands out the same object, so its call counts add up across starts. The answer is a
 * function so that a rejecting promise is created only when a photo is read.
 */
function fakeRecognizer(answer: () => Promise<RecognizerOutput>) {
  const recognizer = { recognize: vi.fn(answer), close: vi.fn(() => Promise.resolve()) };
  setTextRecognizerFactory(() => Promise.resolve(recognizer as TextRecognizer));
  return recognizer;
}

afterEach(() => setTextRecognizerFactory(() => original()));

describe('LocalOcrService.processImage', () => {
  it('copies text, blocks and lines unchanged and in order, and closes the recognizer', async () => {
    const output: RecognizerOutput = {
      text: 'PROVINSI DKI JAKARTA\n NIK : 3171234567890001 \nNama',
      blocks: [
        { text: 'PROVINSI DKI JAKARTA', lines: [{ text: 'PROVINSI DKI JAKARTA' }] },
        {
          text: ' NIK : 3171234567890001 \nNama',
          lines: [{ text: ' NIK : 3171234567890001 ' }, { text: 'Nama' }],
        },
      ],
    };
    const recognizer = fakeRecognizer(() => Promise.resolve(output));
    const result = await LocalOcrService.processImage(photo);

    expect(result).toBeInstanceOf(RecognizedText);
    expect(result.source).toBe('mlkit');
    expect(result.text).toBe(output.text);
    // Flattened to text pairs so the spaces around the NIK line are compared too; trimming
    // anywhere on the way would fail here.
    expect(result.blocks.map((b) => [b.text, b.lines.map((l) => l.text)])).toEqual([
      ['PROVINSI DKI JAKARTA', ['PROVINSI DKI JAKARTA']],
      [' NIK : 3171234567890001 \nNama', [' NIK : 3171234567890001 ', 'Nama']],
    ]);
    expect(recognizer.recognize).toHaveBeenCalledWith(photo);
    // No waiting is needed: the recognizer promise has already resolved, so its close callback is
    // queued ahead of the code that resumes with the result.
    expect(recognizer.close).toHaveBeenCalledOnce();
  });

  it('returns an empty reading as it came, without an error', async () => {
    fakeRecognizer(() => Promise.resolve({ text: '', blocks: [] }));
    const result = await LocalOcrService.processImage(photo);
    expect([result.text, result.blocks.length, result.source]).toEqual(['', 0, 'mlkit']);
  });

  it('raises the recognizer failure under its own text and still closes the recognizer', async () => {
    const recognizer = fakeRecognizer(() => Promise.reject(new Error('Image could not be decoded')));
    const error = await LocalOcrService.processImage(photo).catch((e: unknown) => e);
    // Compares the whole string, so a second "Error: " taken over from the inner error would fail.
    expect(String(error)).toBe('Exception: Error memproses OCR dengan MLKit: Image could not be decoded');
    expect(recognizer.close).toHaveBeenCalledOnce();
  });

  it('raises a recognizer that cannot be made under the same text', async () => {
    // Here the start itself fails, so no recognizer exists and the closing step has nothing to
    // close.
    setTextRecognizerFactory(() => Promise.reject(new Error('engine missing')));
    await expect(LocalOcrService.processImage(photo)).rejects.toThrow(
      'Exception: Error memproses OCR dengan MLKit: engine missing',
    );
  });

  it('is not failed by a close that fails', async () => {
    const recognizer = fakeRecognizer(() => Promise.resolve({ text: 'A', blocks: [] }));
    // The close is started but not awaited and its rejection is swallowed, so the reading still
    // reaches the caller.
    recognizer.close.mockImplementation(() => Promise.reject(new Error('already closed')));
    await expect(LocalOcrService.processImage(photo)).resolves.toMatchObject({ text: 'A' });
  });
});

describe('a scan screen’s recognizer session', () => {
  const answer: RecognizerOutput = { text: 'NIK', blocks: [{ text: 'NIK', lines: [{ text: 'NIK' }] }] };

  it('starts its recognizer on opening, reads every photo with it and closes it once', async () => {
    const recognizer = fakeRecognizer(() => Promise.resolve(answer));
    const factory = vi.fn(() => Promise.resolve(recognizer as TextRecognizer));
    // Replaces the factory that fakeRecognizer installed with one that counts starts.
    setTextRecognizerFactory(factory);
    const session = LocalOcrService.openSession();
    // Checked before any photo is passed: the session starts its recognizer in its constructor,
    // synchronously.
    expect(factory).toHaveBeenCalledOnce();

    await LocalOcrService.processImage(photo, session);
    await expect(LocalOcrService.processImage(photo, session)).resolves.toMatchObject(answer);
    // One start and two readings: the second photo reused the recognizer of the first.
    expect([factory.mock.calls.length, recognizer.recognize.mock.calls.length]).toEqual([1, 2]);
    expect(recognizer.close).not.toHaveBeenCalled();

    session.close();
    // The session's close returns before the recognizer's close is called from a promise callback,
    // hence the wait.
    await vi.waitFor(() => expect(recognizer.close).toHaveBeenCalledOnce());
  });

  it('raises a failed start under its own text, then starts afresh for the next photo', async () => {
    const recognizer = fakeRecognizer(() => Promise.resolve(answer));
    // Only the first start rejects; later ones give the working fake.
    const factory = vi
      .fn<() => Promise<TextRecognizer>>()
      .mockRejectedValueOnce(new Error('Engine file tesseract-lang/eng.traineddata.gz not loaded (HTTP 503)'))
      .mockResolvedValue(recognizer as TextRecognizer);
    setTextRecognizerFactory(factory);
    const session = LocalOcrService.openSession();

    // The start failed on opening, but the error surfaces with the first photo, which also makes
    // the session drop the failed start.
    await expect(LocalOcrService.processImage(photo, session)).rejects.toThrow(
      'Exception: Error memproses OCR dengan MLKit: Engine file tesseract-lang/eng.traineddata.gz not loaded (HTTP 503)',
    );
    await expect(LocalOcrService.processImage(photo, session)).resolves.toMatchObject(answer);
    // One start on opening and one for the second photo; the first photo did not retry by itself.
    expect(factory).toHaveBeenCalledTimes(2);
    session.close();
  });

  it('keeps its recognizer after a photo it could not read', async () => {
    const recognizer = fakeRecognizer(() => Promise.resolve(answer));
    // Rejects one reading only; the next call falls back to the normal answer.
    recognizer.recognize.mockRejectedValueOnce(new Error('Image could not be decoded'));
    const session = LocalOcrService.openSession();
    await expect(LocalOcrService.processImage(photo, session)).rejects.toThrow(/Image could not be decoded$/);
    await expect(LocalOcrService.processImage(photo, session)).resolves.toMatchObject(answer);
    // A failed reading, unlike a failed start, leaves the session's recognizer in place.
    expect(recognizer.close).not.toHaveBeenCalled();
    session.close();
  });
});
