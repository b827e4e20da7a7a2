import { describe, expect, it } from 'vitest';
import { contrastMap, inkLevels, keepInk, otsuLevel } from './photo_preparation';

const histogramOf = (levels: number[]) => {
  const histogram = new Uint32Array(256);
  for (const level of levels) histogram[level]++;
  return histogram;
};

describe('photo preparation', () => {
  it.each([
    ['black print', [20, 25, 30], 30],
    ['blue security print', [60, 120, 200], 200],
    ['pink security print', [200, 110, 150], 200],
    ['green security print', [90, 170, 110], 170],
  ])('reads %s at its brightest channel', (_, [r, g, b], level) => {
    const { levels, histogram } = inkLevels(new Uint8ClampedArray([r, g, b, 255]));
    expect([levels[0], histogram[level]]).toEqual([level, 1]);
  });

  it('spreads the levels between the darkest and brightest percent over the whole range', () => {
    // One very dark outlier in a hundred, then levels from 100 to 200.
    const levels = [0, ...Array.from({ length: 99 }, (_, i) => 100 + Math.round((i * 100) / 98))];
    const map = contrastMap(histogramOf(levels));
    expect([0, 100, 150, 200, 255].map((level) => map[level])).toEqual([0, 0, 128, 255, 255]);
  });

  it('splits ink from paper between the two', () => {
    const level = otsuLevel(histogramOf([...Array(30).fill(40), ...Array(70).fill(230)]));
    expect(level).toBeGreaterThanOrEqual(40);
    expect(level).toBeLessThan(230);
  });

  // A strip of photo: a dark table on the left, then the card's paper with a
  // light line of security print and a stroke of ink.
  const width = 120;
  const height = 40;
  const TABLE = 70;
  const PAPER = 235;
  // Darker than the mean around it, but lighter than any ink.
  const SECURITY = 160;
  const INK = 40;
  const levelAtPixel = (x: number, y: number) => {
    const grain = ((x * 7 + y * 13) % 5) - 2;
    // A photo's grain shows most on the dark table.
    if (x < 40) return TABLE + grain * 12;
    if (y >= 10 && y < 13) return SECURITY + grain;
    if (x >= 80 && x < 84 && y >= 5 && y < 35) return INK + grain;
    return PAPER + grain;
  };
  const strip = Uint8Array.from({ length: width * height }, (_, i) =>
    levelAtPixel(i % width, Math.floor(i / width)),
  );
  const kept = keepInk(strip, width, height, { radius: 12, k: 0.3, ceiling: 150, floor: 0.55 * PAPER });
  const at = (x: number, y: number) => kept[y * width + x];

  it('keeps the ink stroke dark', () => {
    expect(at(81, 20)).toBeLessThan(128);
  });

  const region = (left: number, right: number, top: number, bottom: number) =>
    Array.from({ length: (right - left) * (bottom - top) }, (_, i) =>
      at(left + (i % (right - left)), top + Math.floor(i / (right - left))),
    );

  it.each([
    ['the paper', region(50, 75, 20, 35)],
    ['the security print', region(50, 75, 10, 13)],
    // Its grain would be read as specks of ink.
    ['the dark table around the card', region(0, 25, 0, height)],
  ])('turns %s white', (_, pixels) => {
    expect(new Set(pixels)).toEqual(new Set([255]));
  });

  it('writes into a file after its header when given one', () => {
    const file = new Uint8Array(3 + strip.length).fill(7);
    keepInk(strip, width, height, { radius: 12, k: 0.3, ceiling: 150, floor: 0 }, file, 3);
    expect([...file.subarray(0, 3)]).toEqual([7, 7, 7]);
    expect(file[3 + 20 * width + 81]).toBeLessThan(128);
  });
});
