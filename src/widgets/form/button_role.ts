import type { KeyboardEvent } from 'react';

/** Makes an element that is not a button work as one: focusable, and pressed with Enter or Space. */
export function buttonRole(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  } as const;
}
