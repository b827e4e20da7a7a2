import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** An uploaded file, kept on disk at `path` while its request is handled. */
export type FilePart = { name: string; filename: string; contentType: string; size: number; path: string };

// The process id in the name tells a folder of a live backend from one a killed backend left.
const PREFIX = 'dumara-uploads-';
const OWN_NAME = /^dumara-uploads-(\d+)-[A-Za-z0-9]{6}$/;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the upload folders in `parent` that backends which are no longer running left behind. */
export function removeStaleFolders(parent = tmpdir()): string[] {
  const removed: string[] = [];
  for (const name of readdirSync(parent)) {
    const pid = OWN_NAME.exec(name)?.[1];
    if (pid === undefined || Number(pid) === process.pid || alive(Number(pid))) continue;
    try {
      rmSync(join(parent, name), { recursive: true, force: true });
      removed.push(name);
    } catch {
      // Another user's folder, or one that went meanwhile: not ours to worry about.
    }
  }
  return removed;
}

/** Where uploaded files wait on disk; one per backend, made when it starts and removed when it stops. */
export class UploadFolder {
  private folder: string | undefined;
  private seq = 0;

  constructor(private readonly parent = tmpdir()) {}

  /** Makes the folder; the error names the temporary folder that cannot be written. */
  open(): string {
    if (this.folder) return this.folder;
    try {
      removeStaleFolders(this.parent);
      this.folder = mkdtempSync(join(this.parent, `${PREFIX}${process.pid}-`));
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code ?? (e as Error).message;
      throw new Error(`the temporary folder ${this.parent} cannot take uploads (${code})`, { cause: e });
    }
    return this.folder;
  }

  get path(): string {
    if (!this.folder) throw new Error('The upload folder is not open');
    return this.folder;
  }

  next(): string {
    return join(this.path, `${++this.seq}.upload`);
  }

  remove(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
  }
}
