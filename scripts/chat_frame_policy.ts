// The app lets frames load only the live-chat page's origin, so a link inside
// the chat cannot take the frame elsewhere. Set at build time from the chat
// page's address.
import type { Plugin } from 'vite';

export function chatFramePolicy(chatUrl: string): Plugin {
  const origin = new URL(chatUrl).origin;
  return {
    name: 'chat-frame-policy',
    // The test runner holds its tests in frames of its own.
    apply: () => process.env.VITEST === undefined,
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: `frame-src ${origin}` },
        injectTo: 'head-prepend',
      },
    ],
  };
}
