/*
 * Holds the screen awake through the Capacitor plugin on a device and the Screen Wake Lock API in
 * a browser, behind one shared object picked at first use.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeps the screen on while enabled. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

class DeviceWakeLock implements WakeLock {
  enable(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  disable(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}

class BrowserWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | null = null;

  async enable(): Promise<void> {
    if (!('wakeLock' in navigator)) throw new Error('Wake lock not supported');
    // The browser releases the lock itself when the page is hidden, so a released sentinel is
    // replaced by a new request.
    if (this.sentinel && !this.sentinel.released) return;
    this.sentinel = await navigator.wakeLock.request('screen');
  }

  async disable(): Promise<void> {
    const sentinel = this.sentinel;
    // Cleared before the wait, so an enable() during the release requests a new lock.
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}

let current: WakeLock | null = null;

export function wakeLock(): WakeLock {
  current ??= Capacitor.isNativePlatform() ? new DeviceWakeLock() : new BrowserWakeLock();
  return current;
}

export function setWakeLock(lock: WakeLock): void {
  current = lock;
}
