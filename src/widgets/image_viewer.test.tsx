import { describe, expect, it } from 'vitest';
import { maxZoom } from './image_viewer';

describe('maxZoom', () => {
  it.each([
    // A portrait image on a portrait screen: fits by height, covers by width.
    [{ width: 400, height: 800 }, { width: 1000, height: 1000 }, 4],
    // The same shape as the screen: covering is fitting, so twice.
    [{ width: 400, height: 800 }, { width: 200, height: 400 }, 2],
    [{ width: 400, height: 800 }, { width: 1600, height: 400 }, 16],
    // Nothing to measure yet.
    [{ width: 400, height: 800 }, { width: 0, height: 0 }, 1],
  ])('view %o, image %o → %d', (view, image, zoom) => {
    expect(maxZoom(view, image)).toBeCloseTo(zoom);
  });
});
