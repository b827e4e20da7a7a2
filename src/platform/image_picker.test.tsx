/*
 * Checks what the browser image picker hands over after a choice: size, type, name and the effect
 * of quality. The pictures are drawn on the spot and put into the page's file input, followed by
 * the event a browser would send. Results are decoded again, so the sizes are those of the actual
 * JPEG.
 */
import { describe, expect, it, vi } from 'vitest';
import { imageDecoder } from './image_decoder';
import { imagePicker, type PickImageOptions } from './image_picker';

const CARD: PickImageOptions = { source: 'gallery', quality: 95, maxWidth: 2560, maxHeight: 2560 };
/**
 * No maximum size, yet the quality alone is enough to have the photo encoded again.
 */
const SELFIE: PickImageOptions = { source: 'camera', quality: 80, preferredCamera: 'front' };

/** A picture with detail in it, so the encoder has something to weigh. */
async function photo(width: number, height: number, name: string, type = 'image/png'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  // Stripes 25 pixels wide, one every 50, each with its own hue: at x = 100 it is 700 % 360 = 340.
  for (let x = 0; x < width; x += 50) {
    context.fillStyle = `hsl(${(x * 7) % 360} 70% 50%)`;
    context.fillRect(x, 0, 25, height);
  }
  return new File([await canvas.convertToBlob({ type })], name, { type });
}

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** Opens the picker and picks `file`, as the browser's file chooser hands it over. */
async function pick(options: PickImageOptions, file: File) {
  const picked = imagePicker().pickImage(options);
  const input = await vi.waitFor(() => chooser() ?? Promise.reject(new Error('no chooser')));
  const chosen = new DataTransfer();
  chosen.items.add(file);
  input.files = chosen.files;
  input.dispatchEvent(new Event('change'));
  return picked;
}

describe('the browser image picker', () => {
  // The tighter limit sets the scale: 4000 × 3000 gives min(1, 0.64, 0.853) = 0.64, hence 2560 ×
  // 1920. For 800 × 600 the ratios exceed 1, so the size stays. Only the last extension is
  // replaced, which is why scan.ktp.jpeg keeps its inner dot.
  it.each([
    ['a landscape card photo', CARD, 4000, 3000, 'IMG_0001.png', 2560, 1920, 'IMG_0001.jpg'],
    ['a portrait card photo', CARD, 3000, 4000, 'scan.ktp.jpeg', 1920, 2560, 'scan.ktp.jpg'],
    ['a small card photo', CARD, 800, 600, 'kecil.png', 800, 600, 'kecil.jpg'],
    ['a selfie without a size limit', SELFIE, 4000, 3000, 'wajah.png', 4000, 3000, 'wajah.jpg'],
  ])('sends %s as JPEG at most the maximum size, under its own name', async (...row) => {
    const [, options, width, height, name, sentWidth, sentHeight, sentName] = row;
    const file = await pick(options, await photo(width, height, name));
    const bytes = await file!.read();
    expect(bytes.type).toBe('image/jpeg');
    expect(await imageDecoder().decodeSize(bytes)).toEqual({ width: sentWidth, height: sentHeight });
    expect([file!.name, file!.path]).toEqual([sentName, sentName]);
    expect(chooser()).toBeNull();
  });

  it('applies the quality asked for', async () => {
    const original = await photo(1200, 900, 'a.png');
    const sizes = [];
    // Same picture and no size limit, so the byte counts differ by quality alone.
    for (const quality of [95, 40]) {
      sizes.push((await (await pick({ source: 'gallery', quality }, original))!.read()).size);
    }
    expect(sizes[1]).toBeLessThan(sizes[0]!);
  });

  it('asks the camera for a camera photo and gives nothing when the chooser is closed', async () => {
    const picked = imagePicker().pickImage(SELFIE);
    await expect.poll(chooser).not.toBeNull();
    // The front camera becomes "user" in the input's capture attribute.
    expect(chooser()!.getAttribute('capture')).toBe('user');
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });
});
