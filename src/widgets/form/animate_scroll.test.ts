import { describe, expect, it } from 'vitest';
import { animateScroll } from './animate_scroll';

describe('animateScroll', () => {
  it('eases in and out over the duration, landing on the target', async () => {
    const scroller = { scrollTop: 100 };
    const steps: ((now: number) => void)[] = [];
    const done = animateScroll(scroller, 1100, 500, (step) => steps.push(step));
    const at = (now: number) => {
      steps.shift()!(now);
      return scroller.scrollTop;
    };
    // Slow at both ends and halfway at half time; an ease-out curve would be past 57 % at a quarter.
    const positions = [at(1000), at(1125), at(1250), at(1375), at(1500)];
    expect(positions.map((p) => Math.round((p - 100) / 10))).toEqual([0, 13, 50, 87, 100]);
    await done;
    expect(steps).toHaveLength(0);
  });
});
