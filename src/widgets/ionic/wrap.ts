import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

type Events = Record<string, string>;

/**
 * A React component for one Ionic element. Each element has its own module
 * here, so its code loads with the screens that use it and not before; the
 * build takes these modules as free of side effects (scripts/build_settings.mjs),
 * so a wrapper no screen uses is left out.
 */
export function wrap<Component>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): Component {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Component;
}

export const focusEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as const;
