/*
 * Runs the text recognizer and the face detector with their real engines in a browser, on pictures
 * drawn or rendered on the spot. Card pictures go through `LocalOcrService` and, where fields
 * matter, on through `KtpParser`; portraits go through `FaceDetectionService`. The engines' stored
 * files are shared by the tests, so the one that counts downloads empties that store first and
 * looks only at the requests made after it began.
 */
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { LocalOcrService } from '../services/local_ocr_service';
import { renderCardPhoto } from '../testing/ktp_card_render';
import { inventCard } from '../testing/ktp_card_set';
import { FaceDetectionService } from './face_detector';
import { KtpParser } from '../utils/ktp_parser';
import { forgetEngineFiles } from './engine_files';
import { drawFace } from '../testing/drawn_face';
import { localFileFromBlob } from './files';

// The real browser engines, loaded from the app's own files.

function canvasBlob(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  // An untouched canvas is transparent, so the white fill gives the black text a background in the
  // PNG. The size was set before this, as setting it clears the canvas and resets the context.
  ctx.fillRect(0, 0, width, height);
  draw(ctx);
  // `toBlob` hands over null when it cannot encode, for instance for a canvas without area; the
  // sizes used here are all positive.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

describe('browser text recognizer', () => {
  it('reads a card into blocks and lines that the parser turns into NIK and name', async () => {
    const card = await canvasBlob(900, 260, (ctx) => {
      ctx.fillStyle = '#000';
      ctx.font = 'bold 36px sans-serif';
      ctx.fillText('PROVINSI DKI JAKARTA', 40, 60);
      ctx.font = '32px sans-serif';
      ctx.fillText('NIK : 3171234567890001', 40, 140);
      ctx.fillText('Nama : BUDI SANTOSO', 40, 200);
    });
    const recognized = await LocalOcrService.processImage(localFileFromBlob(card, 'ktp.png'));

    // The source reads 'mlkit' for the browser's engine as well, so code that looks at it sees the
    // same value here.
    expect(recognized.source).toBe('mlkit');
    expect(recognized.text).toContain('3171234567890001');
    const lines = recognized.blocks.flatMap((b) => b.lines.map((l) => l.text));
    expect(lines.some((l) => l.includes('BUDI SANTOSO'))).toBe(true);
    // A line break left at the end of a line's text would travel into the fields parsed from it.
    expect(lines.every((l) => !l.endsWith('\n'))).toBe(true);

    const map = KtpParser.parseKtpFromRecognizedText(recognized);
    expect(map.nik).toBe('3171234567890001');
    // The name is compared in capitals, so its letter case is left open; the NIK above must match
    // digit for digit.
    expect(map.name.toUpperCase()).toBe('BUDI SANTOSO');
  });

  it('reads a textured phone photo of a card field for field', async () => {
    // Printed in the bundled typeface, so the photo is the same on every machine;
    // read as it is, its texture spoils the name and the address.
    const card = inventCard(8);
    // The card brings its own expected fields, so the whole parsed result is compared at once and
    // one misread field fails the test.
    const photo = await renderCardPhoto(card, 'textured');
    const recognized = await LocalOcrService.processImage(localFileFromBlob(photo, 'ktp.jpg'));
    expect(KtpParser.parseKtpFromRecognizedText(recognized)).toEqual(card.expected);
  });

  it('gives an empty reading for a blank photo', async () => {
    const blank = await canvasBlob(400, 200, () => undefined);
    const recognized = await LocalOcrService.processImage(localFileFromBlob(blank, 'blank.png'));
    // The scans tell an unreadable photo by an empty text, not a blank one.
    expect([recognized.text, recognized.blocks.length, recognized.source]).toEqual(['', 0, 'mlkit']);
  });

  it('raises its own text for a file that is no image', async () => {
    // Both the name and the wrapping claim a photo, so the failure can only come from the bytes.
    const junk = localFileFromBlob(new Blob(['not an image'], { type: 'text/plain' }), 'x.jpg');
    await expect(LocalOcrService.processImage(junk)).rejects.toThrow(
      /^Exception: Error memproses OCR dengan MLKit: /,
    );
  });
});

describe('the text recognizer’s engine files', () => {
  it('are downloaded once, and a second scan screen reads its card without fetching any', async () => {
    // Earlier readings may have left the engine files in cache storage; without emptying it the
    // first reading here could fetch nothing and the list below would be short.
    await forgetEngineFiles();
    const card = await canvasBlob(700, 120, (ctx) => {
      ctx.fillStyle = '#000';
      ctx.font = '32px sans-serif';
      ctx.fillText('NIK : 3171234567890001', 30, 70);
    });
    const readOnNewScreen = async () => {
      // Each call opens a session of its own and closes it even when the reading fails, so the
      // second reading cannot lean on the first one's session, only on the stored files.
      const session = LocalOcrService.openSession();
      try {
        return (await LocalOcrService.processImage(localFileFromBlob(card, 'ktp.png'), session)).text;
      } finally {
        session.close();
      }
    };
    // The request log also holds what earlier tests fetched, so its length now marks where this
    // test's own requests start.
    const before = await commands.engineFileRequests();

    await expect(readOnNewScreen()).resolves.toContain('3171234567890001');
    const first = (await commands.engineFileRequests()).slice(before.length);
    // Sorted, because the order in which the files arrive is not part of the promise. The pattern
    // admits three builds of the core, as which one is fetched depends on the browser, but exactly
    // one of them may appear.
    expect(first.map((path) => path.replace(/.*\/engines\//, '')).sort()).toEqual([
      expect.stringMatching(/^tesseract-core\/tesseract-core(-relaxedsimd|-simd)?-lstm\.wasm\.js$/),
      'tesseract-lang/eng.traineddata.gz',
      'tesseract/worker.min.js',
    ]);

    await expect(readOnNewScreen()).resolves.toContain('3171234567890001');
    // The slice starts at the same mark as before, so equality with `first` means the second
    // reading added no request.
    expect((await commands.engineFileRequests()).slice(before.length)).toEqual(first);
  });
});

describe('browser face detector', () => {
  it('finds the face on a drawn portrait and none on a blank picture', async () => {
    const service = FaceDetectionService.instance;
    service.initialize();
    const face = await (await fetch(drawFace())).blob();
    // `detectFace` answers false on any failure as well, so this true is what shows that the
    // engine loaded and ran; the false for the blank picture would prove little by itself.
    await expect(service.detectFace(localFileFromBlob(face, 'face.png'))).resolves.toBe(true);
    const blank = await canvasBlob(640, 480, () => undefined);
    await expect(service.detectFace(localFileFromBlob(blank, 'blank.png'))).resolves.toBe(false);
  });

  // The drawn face is 44 % of its picture wide; padding the picture makes it a smaller share.
  // At 12 % the engine's own box is still 16 % wide, above the smallest face of 15 %.
  it.each([
    [0.2, true],
    [0.12, false],
  ])('with the face %s of the photo wide, keeps the photo: %s', async (share, kept) => {
    const face = new Image();
    face.src = drawFace();
    await face.decode();
    // The face keeps its pixel size and the picture grows around it. For a share of 0.2 the scale
    // is 0.44 / 0.2 = 2.2; for 0.12 it is about 3.67.
    const scale = 0.44 / share;
    const padded = await canvasBlob(
      Math.round(face.width * scale),
      Math.round(face.height * scale),
      (ctx) => {
        ctx.fillStyle = '#6d8fa8';
        ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
        // Half of the leftover width and height goes on each side, which centres the portrait and
        // keeps it clear of the edges.
        ctx.drawImage(face, (ctx.canvas.width - face.width) / 2, (ctx.canvas.height - face.height) / 2);
      },
    );
    const service = FaceDetectionService.instance;
    // A share of 0.12 would pass the service's own limit of a tenth, so the refusal comes from the
    // detector's smallest face of 0.15, measured on the face's outline and not on its box.
    await expect(service.detectFace(localFileFromBlob(padded, 'face.png'))).resolves.toBe(kept);
  });
});
