// Frames in the app may load web addresses only: the live chat, and any page a
// link inside it leads to, which the sandboxed frame follows in place. Other
// schemes (data:, blob:, file:) stay out of them.
import type { Plugin } from 'vite';

export function chatFramePolicy(): Plugin {
  return {
    name: 'chat-frame-policy',
    // The test runner holds its tests in frames of its own.
    apply: () => process.env.VITEST === undefined,
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: 'frame-src http: https:' },
        injectTo: 'head-prepend',
      },
    ],
  };
}
