// Prepares a card photo for the browser's text recognizer: the printed ink
// dark on white, the card's coloured security print, the photo's uneven light
// and the surface around the card gone, at the size the recognizer reads best.

/**
 * The grey level of each pixel as its brightest channel, and how many pixels
 * have each level. Card text is printed in black, so it stays dark in every
 * channel, while the card's blue, green and pink background print is bright in
 * at least one of them.
 */
export function inkLevels(rgba: Uint8ClampedArray): { levels: Uint8Array; histogram: Uint32Array } {
  // Four bytes at a time; the alpha byte is not read.
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const levels = new Uint8Array(pixels.length);
  const histogram = new Uint32Array(256);
  const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
  const [rShift, gShift, bShift] = littleEndian ? [0, 8, 16] : [24, 16, 8];
  for (let i = 0; i < pixels.length; i++) {
    const pixel = pixels[i];
    const r = (pixel >>> rShift) & 255;
    const g = (pixel >>> gShift) & 255;
    const b = (pixel >>> bShift) & 255;
    const level = r > g ? (r > b ? r : b) : g > b ? g : b;
    levels[i] = level;
    histogram[level]++;
  }
  return { levels, histogram };
}

/** The level that `share` of the pixels lie at or below. */
export function levelAt(histogram: Uint32Array, share: number): number {
  let total = 0;
  for (let level = 0; level < 256; level++) total += histogram[level];
  let seen = 0;
  for (let level = 0; level < 256; level++) {
    seen += histogram[level];
    if (seen > share * total) return level;
  }
  return 255;
}

/** A lookup that spreads the levels between the darkest and the brightest percent over the whole range. */
export function contrastMap(histogram: Uint32Array): Uint8Array {
  const low = levelAt(histogram, 0.01);
  const high = levelAt(histogram, 0.99);
  const map = new Uint8Array(256);
  for (let level = 0; level < 256; level++) {
    map[level] =
      high <= low ? level : Math.round((255 * Math.min(Math.max(level - low, 0), high - low)) / (high - low));
  }
  return map;
}

/** The level that best splits the pixels into a dark and a light class (Otsu's method). */
export function otsuLevel(histogram: Uint32Array): number {
  let count = 0;
  let total = 0;
  for (let level = 0; level < 256; level++) {
    count += histogram[level];
    total += level * histogram[level];
  }
  let best = 0;
  let bestSpread = -1;
  let darkCount = 0;
  let darkSum = 0;
  for (let level = 0; level < 256; level++) {
    darkCount += histogram[level];
    darkSum += level * histogram[level];
    const lightCount = count - darkCount;
    if (darkCount === 0 || lightCount === 0) continue;
    const gap = darkSum / darkCount - (total - darkSum) / lightCount;
    const spread = darkCount * lightCount * gap * gap;
    if (spread > bestSpread) {
      bestSpread = spread;
      best = level;
    }
  }
  return best;
}

export interface InkThreshold {
  /** How far around a pixel its neighbourhood reaches, in pixels. */
  radius: number;
  /** How far below a varied neighbourhood's mean ink lies (Sauvola's k). */
  k: number;
  /** No level at or above this is ink. */
  ceiling: number;
  /** No pixel is ink where the mean around it is below this: a dark surface, not paper. */
  floor: number;
}

/**
 * Each pixel's level against a threshold from the mean and spread of the levels
 * around it (Sauvola's): ink lies well below the mean of a varied neighbourhood
 * and keeps its shade, scaled to the threshold, so its edges stay smooth; what
 * lies above, and every pixel of a flat area, becomes white. The statistics are
 * taken over cells of a few pixels, which keeps the work to a few passes over
 * the image. `into` receives the result from `offset` on.
 */
export function keepInk(
  levels: Uint8Array,
  width: number,
  height: number,
  { radius, k, ceiling, floor }: InkThreshold,
  into = new Uint8Array(levels.length),
  offset = 0,
): Uint8Array {
  const cell = Math.max(1, Math.round(radius / 4));
  const columns = Math.ceil(width / cell);
  const rows = Math.ceil(height / cell);

  // Per cell first (a cell's sums fit 32 bits), then summed over the rectangle
  // from the origin. Each row is walked a cell's width at a time, so that the
  // pixels of one cell share its sums and, below, its threshold.
  const stride = columns + 1;
  const cellSum = new Uint32Array(stride * (rows + 1));
  const cellSquares = new Uint32Array(stride * (rows + 1));
  for (let y = 0; y < height; y++) {
    const row = (Math.floor(y / cell) + 1) * stride + 1;
    for (let cx = 0, x = 0, i = y * width; x < width; cx++) {
      let rowSum = 0;
      let rowSquares = 0;
      for (const end = Math.min(x + cell, width); x < end; x++, i++) {
        const level = levels[i];
        rowSum += level;
        rowSquares += level * level;
      }
      cellSum[row + cx] += rowSum;
      cellSquares[row + cx] += rowSquares;
    }
  }
  const sum = Float64Array.from(cellSum);
  const squares = Float64Array.from(cellSquares);
  const count = new Float64Array(stride * (rows + 1));
  for (let cy = 1; cy <= rows; cy++) {
    for (let cx = 1; cx <= columns; cx++) {
      count[cy * stride + cx] =
        (Math.min(cy * cell, height) - (cy - 1) * cell) * (Math.min(cx * cell, width) - (cx - 1) * cell);
    }
  }
  for (let cy = 1; cy <= rows; cy++) {
    for (let cx = 1; cx <= columns; cx++) {
      const at = cy * stride + cx;
      sum[at] += sum[at - 1] + sum[at - stride] - sum[at - stride - 1];
      squares[at] += squares[at - 1] + squares[at - stride] - squares[at - stride - 1];
      count[at] += count[at - 1] + count[at - stride] - count[at - stride - 1];
    }
  }

  const reach = Math.max(1, Math.round(radius / cell));
  const thresholds = new Float32Array(columns * rows);
  for (let cy = 0; cy < rows; cy++) {
    const top = Math.max(0, cy - reach) * stride;
    const bottom = Math.min(rows, cy + reach + 1) * stride;
    for (let cx = 0; cx < columns; cx++) {
      const left = Math.max(0, cx - reach);
      const right = Math.min(columns, cx + reach + 1);
      const inWindow = (totals: Float64Array) =>
        totals[bottom + right] - totals[bottom + left] - totals[top + right] + totals[top + left];
      const n = inWindow(count);
      const mean = inWindow(sum) / n;
      const spread = Math.sqrt(Math.max(inWindow(squares) / n - mean * mean, 0));
      thresholds[cy * columns + cx] =
        mean < floor ? 0 : Math.min(ceiling, mean * (1 + k * (spread / 128 - 1)));
    }
  }

  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / cell) * columns;
    for (let cx = 0, x = 0, i = y * width; x < width; cx++) {
      const threshold = thresholds[row + cx];
      for (const end = Math.min(x + cell, width); x < end; x++, i++) {
        const level = levels[i];
        into[offset + i] = level < threshold ? (255 * level) / threshold : 255;
      }
    }
  }
  return into;
}

// Tuned on invented card photos of 1,300 to 2,200 pixels across: the text then
// stands about 40 pixels high. Widening the lines a little makes the recognizer
// keep the narrow word gaps of condensed print.
const LONG_SIDE = 1800;
const MAX_ENLARGEMENT = 1.25;
const WIDEN = 1.2;
const RADIUS_SHARE = 1 / 60;
const SAUVOLA_K = 0.3;
const PAPER_SHARE = 0.55;

/** The photo as the browser recognizer reads it best, as a greyscale PGM file. */
export async function preparePhoto(photo: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await createImageBitmap(photo);
  // A small photo is not blown up past the size its text was taken at.
  const scale = Math.min(LONG_SIDE / Math.max(bitmap.width, bitmap.height), MAX_ENLARGEMENT);
  const width = Math.max(1, Math.round(bitmap.width * scale * WIDEN));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();

  const { levels, histogram } = inkLevels(ctx.getImageData(0, 0, width, height).data);
  const map = contrastMap(histogram);
  const stretched = new Uint32Array(256);
  for (let level = 0; level < 256; level++) stretched[map[level]] += histogram[level];
  for (let i = 0; i < levels.length; i++) levels[i] = map[levels[i]];

  // A binary PGM: a short text header, then one byte per pixel, which the
  // recognizer reads without decoding.
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + levels.length);
  file.set(header);
  keepInk(
    levels,
    width,
    height,
    {
      radius: Math.max(4, Math.round(LONG_SIDE * RADIUS_SHARE)),
      k: SAUVOLA_K,
      ceiling: otsuLevel(stretched),
      floor: PAPER_SHARE * levelAt(stretched, 0.9),
    },
    file,
    header.length,
  );
  return file;
}
