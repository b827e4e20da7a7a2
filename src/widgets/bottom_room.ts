/**
 * Once something stands over the bottom of the screen and the shown page's content has
 * ended above it (the theme's padding), content whose end was within `room` of view
 * scrolls to its end: a form's last button stays in view and clear of it.
 */
export async function keepEndInView(room: number): Promise<void> {
  const content = document.querySelector<HTMLIonContentElement>(
    '[data-page]:not(.ion-page-hidden) ion-content',
  );
  if (!content) return;
  const scroller = await content.getScrollElement();
  const below = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  if (below > 0 && below <= room) scroller.scrollTop = scroller.scrollHeight;
}
