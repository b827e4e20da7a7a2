/*
 * Copies text through the Capacitor plugin on a device and through the browser's own clipboard API
 * elsewhere. The choice is made on the first clipboard() call and kept until setClipboard puts
 * another implementation in its place.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

class DeviceClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  }
}

class BrowserClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  current ??= Capacitor.isNativePlatform() ? new DeviceClipboard() : new BrowserClipboard();
  return current;
}

/** Swaps the clipboard; tests read back what was copied. */
export function setClipboard(next: Clipboard): void {
  current = next;
}
