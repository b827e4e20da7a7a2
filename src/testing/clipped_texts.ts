/**
 * The texts on the shown page (and in open dialogs) that are cut: wider than the box
 * that hides the rest, or reaching past the screen's edge. Shadow roots are searched
 * too. Self-contained, so an end-to-end run can hand it to the page.
 */
export function clippedTexts(): string[] {
  const screenWidth = document.documentElement.clientWidth;
  const found: string[] = [];
  const realChildren = Object.getOwnPropertyDescriptor(Element.prototype, 'children')!.get as (
    this: Element,
  ) => HTMLCollection;
  // The element's own text: its text nodes, and what its slots show.
  const ownText = (element: Element) =>
    Array.from(element.childNodes)
      .map((node) =>
        node instanceof HTMLSlotElement
          ? node
              .assignedNodes({ flatten: true })
              .map((n) => n.textContent ?? '')
              .join('')
          : node.nodeType === Node.TEXT_NODE
            ? (node.textContent ?? '')
            : '',
      )
      .join('')
      .trim();
  const visit = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const text = ownText(element);
    const box = element.getBoundingClientRect();
    if (text !== '' && box.width > 0 && element instanceof HTMLElement) {
      const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // Even one pixel too wide is cut: the ellipsis then takes the last letters.
      if (hides && element.scrollWidth > element.clientWidth) found.push(text);
      // Half on the screen, half off it; a page of a carousel lying wholly beside it is not shown.
      else if ((box.left < screenWidth && box.right > screenWidth + 1) || (box.right > 0 && box.left < -1)) {
        found.push(text);
      }
    }
    if (element.shadowRoot) for (const child of Array.from(element.shadowRoot.children)) visit(child);
    // The toolkit's scoped fields answer `children` with their slotted content only; the
    // prototype's getter gives what is drawn.
    for (const child of Array.from(realChildren.call(element))) visit(child);
  };
  const shown = '[data-page]:not(.ion-page-hidden), ion-modal, ion-popover, ion-alert';
  for (const root of Array.from(document.querySelectorAll(shown))) visit(root);
  return found;
}

/** How many lines the element's own text (its light-DOM text nodes) is laid out on, by the tops of its glyph boxes. */
export function textLines(element: Element): number {
  const tops: number[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() === '') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of Array.from(range.getClientRects())) if (r.width > 0) tops.push(Math.round(r.top));
  }
  // Boxes of one line may differ by a pixel or two (a bold run).
  return tops.sort((a, b) => a - b).filter((top, i, all) => i === 0 || top - all[i - 1]! > 4).length;
}
