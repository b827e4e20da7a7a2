import { useRef } from 'react';
import { useMountedRef } from '../navigator';
import { animateScroll } from './animate_scroll';

export interface FieldScrollOptions {
  /** The wait after the frame in which the messages appear. */
  delayMs?: number;
  durationMs?: number;
  /** Where the field lands, as a share of the visible height from the top. */
  alignment?: number;
}

/**
 * Brings a form's fields into view. Each field stands in a wrapper given `anchor(name)`;
 * the page's content takes `contentRef`.
 */
export function useFieldScroll<F extends string>(options: FieldScrollOptions = {}) {
  const { delayMs = 200, durationMs = 500, alignment = 0.1 } = options;
  const mounted = useMountedRef();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const anchors = useRef(new Map<F, HTMLElement>());

  const anchor = (field: F) => ({
    'data-field': field,
    ref: (element: HTMLDivElement | null) => {
      if (element) anchors.current.set(field, element);
      else anchors.current.delete(field);
    },
  });

  const scrollToField = async (field: F) => {
    const element = anchors.current.get(field);
    const content = contentRef.current;
    if (!element || !content) return;
    const scroller = await content.getScrollElement();
    const top =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const target = Math.min(
      Math.max(0, top - scroller.clientHeight * alignment),
      scroller.scrollHeight - scroller.clientHeight,
    );
    await animateScroll(scroller, target, durationMs);
  };

  /**
   * After the frame that shows the messages and the delay, scrolls to the field that
   * `firstError` names among those on the page; nothing moves when it names none.
   * `afterScroll` runs once the field is in view.
   */
  const scrollToFirstError = (
    firstError: (isShown: (field: F) => boolean) => F | null,
    afterScroll?: () => void,
  ) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (!mounted.current) return;
        const target = firstError((field) => anchors.current.has(field));
        if (target) void scrollToField(target).then(() => mounted.current && afterScroll?.());
      }, delayMs);
    });
  };

  return { contentRef, anchor, scrollToField, scrollToFirstError };
}
