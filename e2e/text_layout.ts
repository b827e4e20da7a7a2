import type { Page } from '@playwright/test';

// Where a page's texts collide, measured on what the browser laid out.

/**
 * Sets the browser's own text size to `percent` of the usual 16 pixels, as a phone's
 * text-size setting enlarges what the app sizes in rem.
 */
export async function setTextSize(page: Page, percent: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/** The texts of the page (through the toolkit's shadow trees) drawn over each other, as "first | second". */
export function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Up the tree as it is drawn: a slotted element sits in its slot, a shadow root in its host.
    const parentOf = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    /**
     * The part of the screen where the element's text can show: the viewport cut down by
     * every box around it that hides its overflow or scrolls; null when it shows nowhere.
     */
    const window_ = (el: Element) => {
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      for (let at: Element | null = el; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return null;
        if (at.classList.contains('ion-page-hidden') || at.classList.contains('overlay-hidden')) return null;
        const box = at.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      return right > left && bottom > top ? { left, top, right, bottom } : null;
    };
    interface Text {
      label: string;
      el: Element;
      rects: DOMRect[];
      scroller: Element | null;
    }
    // Content passing under a bar while it scrolls is no overlap: only texts that scroll
    // together are compared.
    const scrollerOf = (el: Element): Element | null => {
      for (let at = parentOf(el); at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        // A bar that stays put while the rest scrolls is a layer of its own.
        if (['auto', 'scroll'].includes(style.overflowY) || ['sticky', 'fixed'].includes(style.position))
          return at;
      }
      return null;
    };
    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const label = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!label || !el || el.closest('script, style, svg')) continue;
        const frame = window_(el);
        if (!frame) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // What lies scrolled away or under a box's edge is not drawn, so it covers nothing.
        const rects = Array.from(range.getClientRects())
          .map((r) => {
            const [left, top] = [Math.max(r.left, frame.left), Math.max(r.top, frame.top)];
            const [right, bottom] = [Math.min(r.right, frame.right), Math.min(r.bottom, frame.bottom)];
            return new DOMRect(left, top, right - left, bottom - top);
          })
          .filter((r) => r.width > 1 && r.height > 1);
        if (rects.length > 0) texts.push({ label, el, rects, scroller: scrollerOf(el) });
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
        if (
          texts[i].scroller === texts[j].scroller &&
          texts[i].rects.some((a) => texts[j].rects.some((b) => covers(a, b)))
        )
          overlaps.push(`${texts[i].label} | ${texts[j].label}`);

    return overlaps;
  });
}
