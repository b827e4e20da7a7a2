// Mends to the toolkit's calendar markup where it tells a screen reader something
// wrong, kept apart from the start-up's mends as only the date picker needs them.

/**
 * The calendar marks its chosen day with aria-selected, which a button cannot carry, so
 * the choice goes unread; it becomes aria-pressed. Its month button is named "Show year
 * picker" without the month it shows; the name gains it.
 */
function mendCalendar(root: ShadowRoot) {
  for (const day of Array.from(root.querySelectorAll('button[aria-selected]'))) {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
    day.removeAttribute('aria-selected');
  }
  const toggle = root.querySelector('.calendar-month-year-toggle');
  const shown = toggle?.textContent?.trim();
  const label = toggle?.getAttribute('aria-label');
  if (toggle && shown && label && !label.startsWith(shown))
    toggle.setAttribute('aria-label', `${shown}, ${label}`);
}

/** Keeps a calendar's markup mended while it is shown; returns the way to stop. */
export function mendCalendarAria(calendar: HTMLElement): () => void {
  const root = calendar.shadowRoot;
  if (!root) return () => undefined;
  mendCalendar(root);
  const watcher = new MutationObserver(() => mendCalendar(root));
  watcher.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'aria-label'],
  });
  return () => watcher.disconnect();
}
