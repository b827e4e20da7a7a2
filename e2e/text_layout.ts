import type { Page } from '@playwright/test';

// Where a page's texts collide or are cut, measured on what the browser laid out.

export interface TextFaults {
  /** Two texts drawn over each other, as "first | second". */
  overlaps: string[];
  /** A text cut by an ancestor that hides its overflow, ended with "...", or past the screen's edge. */
  cut: string[];
}

/** Renders the app with the system's text size at `percent`, as a phone's setting enlarges it. */
export async function setTextSize(page: Page, percent: number) {
  await page.addInitScript((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
}

/** The texts of the page in front (through the toolkit's shadow trees) that overlap or are cut. */
export function textFaults(page: Page): Promise<TextFaults> {
  return page.evaluate(() => {
    const parentOf = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const shown = (el: Element) => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
        if (at.classList.contains('ion-page-hidden') || at.classList.contains('overlay-hidden')) return false;
      }
      return true;
    };
    interface Text {
      label: string;
      el: Element;
      rects: DOMRect[];
    }
    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const label = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!label || !el || el.closest('script, style, svg') || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
        if (rects.length > 0) texts.push({ label, el, rects });
      }
      for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);

    const overlaps: string[] = [];
    // Glyph boxes of neighbouring lines may touch; only a real cover counts.
    const covers = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) * 0.25;
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++)
        if (texts[i].rects.some((a) => texts[j].rects.some((b) => covers(a, b))))
          overlaps.push(`${texts[i].label} | ${texts[j].label}`);

    const cut: string[] = [];
    for (const { label, el, rects } of texts) {
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      let reason = '';
      if (box.left < -1 || box.right > innerWidth + 1) reason = 'past the screen edge';
      for (let at: Element | null = el; at && !reason; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' && at.scrollWidth > at.clientWidth + 1)
          reason = 'ended with ...';
        // A scroller does not cut: the agent scrolls to what lies beyond, and what holds it
        // clips the scroller, not the text.
        if (['auto', 'scroll'].includes(style.overflowY)) break;
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const frame = at.getBoundingClientRect();
        if (clips(style.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1))
          reason = `cut by <${at.tagName.toLowerCase()}>`;
        if (clips(style.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
          reason = `cut by <${at.tagName.toLowerCase()}>`;
      }
      if (reason) cut.push(`${label} (${reason})`);
    }
    return { overlaps, cut };
  });
}
