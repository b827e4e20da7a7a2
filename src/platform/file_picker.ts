import { Capacitor } from '@capacitor/core';
import { FilePicker as DevicePicker } from '@capawesome/capacitor-file-picker';
import { contentTypeOfExtension } from '../utils/content_types';
import { chooseBrowserFile } from './browser_file_input';

/** A file the agent picked; its content is not read unless the system gives no path. */
export interface PickedFile {
  /** Where the system keeps it; absent when it gives none (always so in the browser). */
  path?: string;
  name: string;
  /** Bytes, when known. */
  size?: number;
  /** The file itself, only when there is no path to it. */
  content?: Blob;
}

export interface FilePicker {
  /** One file among those with one of the extensions (without dots); null when the agent backs out. */
  pickFile(extensions: readonly string[]): Promise<PickedFile[] | null>;
}

// The plugin reports a closed picker as a failure with this message.
const CANCELLED = /cancel/i;

class CapacitorFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile[] | null> {
    // The system picker filters by media type; every extension here has one.
    const types = [...new Set(extensions.map(contentTypeOfExtension).filter((t) => t !== undefined))];
    let result;
    try {
      result = await DevicePicker.pickFiles({ types, limit: 1, readData: false });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    return result.files.map((f) => ({
      path: f.path,
      name: f.name,
      size: f.size,
      content: f.path ? undefined : f.blob,
    }));
  }
}

/** The browser's file input, filtered by extension; the picked file is in memory already. */
class BrowserFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile[] | null> {
    const file = await chooseBrowserFile(extensions.map((e) => `.${e}`).join(','));
    return file ? [{ name: file.name, size: file.size, content: file }] : null;
  }
}

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker();
  return current;
}

/** Swaps the picker; tests hand over fixture files. */
export function setFilePicker(picker: FilePicker): void {
  current = picker;
}
