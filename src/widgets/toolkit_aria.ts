// Mends to the toolkit's own markup where it tells a screen reader something wrong.
// Each runs again whenever the toolkit draws that part anew.

/**
 * A drop-down's options stand in a radio group inside a list that holds no list items;
 * the list becomes a plain container around the group.
 */
function mendSelectPopover(popover: Element) {
  for (const list of Array.from(popover.querySelectorAll('ion-select-popover ion-list[role="list"]')))
    list.setAttribute('role', 'presentation');
}

/** Mends every drop-down as it opens. */
export function mendPopoversOf(doc: Document) {
  doc.addEventListener('ionPopoverWillPresent', (event) => {
    if (event.target instanceof Element) mendSelectPopover(event.target);
  });
}
