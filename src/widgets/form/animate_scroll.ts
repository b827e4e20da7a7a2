const cubic = (s: number, p1: number, p2: number) =>
  3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (cubic(s, 0.42, 0.58) < t) low = s;
    else high = s;
  }
  return cubic(s, 0, 1);
}

/**
 * Scrolls to `to` over `duration` ms on an ease-in-out curve; the content's own
 * animated scroll only eases out.
 */
export function animateScroll(
  scroller: { scrollTop: number },
  to: number,
  duration: number,
  frame: (step: (now: number) => void) => unknown = requestAnimationFrame,
): Promise<void> {
  const from = scroller.scrollTop;
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      scroller.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) frame(step);
      else resolve();
    };
    frame(step);
  });
}
