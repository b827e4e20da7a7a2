/** A photo or document on the device (or picked in the browser), readable as bytes. */
export interface LocalFile {
  /** Where the file lives: a device path; in the browser, which gives none, its name. Shown, never sent. */
  readonly path: string;
  /** The file's own name. */
  readonly name: string;
  read(): Promise<Blob>;
}

/** Wraps bytes already in memory (a file chosen in the browser, a test fixture). */
export function localFileFromBlob(blob: Blob, name: string, path?: string): LocalFile {
  return {
    path: path ?? name,
    name,
    read: () => Promise.resolve(blob),
  };
}

/** A file reachable by URL from the web view (Capacitor's converted file URL, or a blob: URL). */
export function localFileFromUrl(url: string, name: string, path?: string): LocalFile {
  return {
    path: path ?? url,
    name,
    async read() {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Cannot read file ${name}`);
      return response.blob();
    },
  };
}
