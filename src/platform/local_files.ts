import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { localFileFromBlob, localFileFromUrl, type LocalFile } from './files';

/** Files the app writes for the agent: PDFs to look at or to keep. */
export interface LocalFiles {
  /** The app's folder for files it may lose. */
  temporaryFolder(): Promise<string>;
  /** The app's own folder for files it keeps. */
  documentsFolder(): Promise<string>;
  /** The device's public download folder, which may not exist. */
  readonly downloadFolder: string;
  /** Asks for leave to write into the download folder where the system wants it; false when refused. */
  askToWriteDownloads(): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes to the path, replacing any file there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file at the path, read only when it is needed. */
  fileAt(path: string): LocalFile;
}

export interface OpenResult {
  opened: boolean;
  /** Why it was not opened. */
  message: string;
}

/** Hands a local file to the viewer the system chooses. */
export interface FileOpener {
  open(path: string, contentType: string): Promise<OpenResult>;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const withoutFileScheme = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

type FilesystemCalls = Pick<typeof Filesystem, 'getUri' | 'stat' | 'writeFile' | 'requestPermissions'>;

const SHARED_STORAGE = '/storage/emulated/0/';

/**
 * A path as the filesystem plugin takes it. A bare path into shared storage makes the plugin
 * demand the read permission on Android 11 and 12, which the app does not hold there, so such
 * paths go relative to the shared storage folder, which those versions let the app write into.
 */
function located(path: string): { path: string; directory?: Directory } {
  return path.startsWith(SHARED_STORAGE)
    ? { directory: Directory.ExternalStorage, path: path.slice(SHARED_STORAGE.length) }
    : { path };
}

export class DeviceLocalFiles implements LocalFiles {
  readonly downloadFolder = `${SHARED_STORAGE}Download`;

  constructor(private readonly fs: FilesystemCalls = Filesystem) {}

  async askToWriteDownloads(): Promise<boolean> {
    // Android 10 and older ask the agent (the manifest names the permission up to them);
    // newer ones answer granted without asking.
    return (await this.fs.requestPermissions()).publicStorage === 'granted';
  }

  async temporaryFolder(): Promise<string> {
    return withoutFileScheme((await this.fs.getUri({ directory: Directory.Cache, path: '' })).uri);
  }

  async documentsFolder(): Promise<string> {
    return withoutFileScheme((await this.fs.getUri({ directory: Directory.Data, path: '' })).uri);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat(located(path));
      return true;
    } catch {
      return false;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...located(path), data: base64(bytes), recursive: true });
  }

  fileAt(path: string): LocalFile {
    return localFileFromUrl(Capacitor.convertFileSrc(path), baseName(path), path);
  }
}

class DeviceFileOpener implements FileOpener {
  async open(path: string, contentType: string): Promise<OpenResult> {
    try {
      await FileOpenerPlugin.open({ filePath: path, contentType });
      return { opened: true, message: '' };
    } catch (error) {
      // No viewer for the type, or no such file: the plugin's own words say which.
      return { opened: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}

// In the browser the files live in the page's memory; the download folder is the
// browser's own downloads, and the viewer is a new tab.
const BROWSER_TEMPORARY = '/cache';
const BROWSER_DOCUMENTS = '/files';
const BROWSER_DOWNLOADS = 'Download';

class BrowserFiles implements LocalFiles, FileOpener {
  readonly downloadFolder = BROWSER_DOWNLOADS;
  private readonly files = new Map<string, Blob>();
  private readonly addresses = new Map<string, string>();

  temporaryFolder(): Promise<string> {
    return Promise.resolve(BROWSER_TEMPORARY);
  }

  documentsFolder(): Promise<string> {
    return Promise.resolve(BROWSER_DOCUMENTS);
  }

  askToWriteDownloads(): Promise<boolean> {
    return Promise.resolve(true);
  }

  exists(path: string): Promise<boolean> {
    const folder = path.replace(/\/+$/, '');
    const known = [BROWSER_TEMPORARY, BROWSER_DOCUMENTS, BROWSER_DOWNLOADS].includes(folder);
    return Promise.resolve(known || this.files.has(path));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const blob = new Blob([bytes.slice()]);
    this.files.set(path, blob);
    if (path.startsWith(`${BROWSER_DOWNLOADS}/`)) {
      const link = document.createElement('a');
      link.href = this.address(path, blob);
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.click();
    } else {
      this.address(path, null);
    }
    return Promise.resolve();
  }

  fileAt(path: string): LocalFile {
    const blob = this.files.get(path);
    if (blob) return localFileFromBlob(blob, baseName(path), path);
    return { path, name: baseName(path), read: () => Promise.reject(new Error(`No file at ${path}`)) };
  }

  open(path: string, contentType: string): Promise<OpenResult> {
    const blob = this.files.get(path);
    if (!blob) return Promise.resolve({ opened: false, message: 'File tidak ditemukan' });
    const tab = window.open(this.address(path, new Blob([blob], { type: contentType })), '_blank');
    return Promise.resolve(
      tab ? { opened: true, message: '' } : { opened: false, message: 'Browser memblokir tab baru' },
    );
  }

  // One object address per file at a time; the one before is let go.
  private address(path: string, blob: Blob | null): string {
    const before = this.addresses.get(path);
    if (before) URL.revokeObjectURL(before);
    this.addresses.delete(path);
    if (!blob) return '';
    const address = URL.createObjectURL(blob);
    this.addresses.set(path, address);
    return address;
  }
}

/** The folder a download goes to: the public downloads when there are any and the app may write there, else the app's own. */
export async function downloadFolderOf(files: LocalFiles): Promise<string> {
  try {
    // Asked first: on older Android even looking into the folder needs the permission.
    if ((await files.askToWriteDownloads()) && (await files.exists(files.downloadFolder)))
      return files.downloadFolder;
  } catch {
    // A check that fails counts as no download folder.
  }
  return files.documentsFolder();
}

let browser: BrowserFiles | null = null;
let files: LocalFiles | null = null;
let opener: FileOpener | null = null;

const browserFiles = () => (browser ??= new BrowserFiles());

export function localFiles(): LocalFiles {
  files ??= Capacitor.isNativePlatform() ? new DeviceLocalFiles() : browserFiles();
  return files;
}

export function fileOpener(): FileOpener {
  opener ??= Capacitor.isNativePlatform() ? new DeviceFileOpener() : browserFiles();
  return opener;
}

/** Swaps the files and the opener; tests keep them in memory and watch what is opened. */
export function setLocalFiles(next: LocalFiles, nextOpener: FileOpener): void {
  files = next;
  opener = nextOpener;
}
