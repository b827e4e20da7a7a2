/*
 * Exercises the in-memory files and the new-tab opener together. Off a device, localFiles() and
 * fileOpener() give the same object, so what one writes the other can open. Contents are checked
 * by fetching the object addresses handed to the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileOpener, localFiles } from './local_files';

// The browser's own means: files in the page's memory, downloads through the
// browser, and the viewer a new tab.

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * For an object address the content-type header carries the type of the blob behind it.
 */
const read = async (address: string) => {
  const answer = await fetch(address);
  return { type: answer.headers.get('content-type'), text: await answer.text() };
};

afterEach(() => {
  // Puts back window.open and the link's click, so one test's spies don't reach the next.
  vi.restoreAllMocks();
});

describe('files in the browser', () => {
  it('knows its folders, and a file once written', async () => {
    const files = localFiles();
    const temporary = await files.temporaryFolder();
    expect(await files.exists(temporary)).toBe(true);
    expect(await files.exists(await files.documentsFolder())).toBe(true);
    expect(await files.exists(files.downloadFolder)).toBe(true);
    expect(await files.exists(`${temporary}/a.pdf`)).toBe(false);
    await files.writeBytes(`${temporary}/a.pdf`, bytes('%PDF-a'));
    expect(await files.exists(`${temporary}/a.pdf`)).toBe(true);
  });

  it('opens the latest bytes of a file in a new tab, typed as asked', async () => {
    // A bare spy still calls through, so a real tab opens and has to be closed at the end.
    const open = vi.spyOn(window, 'open');
    const path = `${await localFiles().temporaryFolder()}/b.pdf`;
    await localFiles().writeBytes(path, bytes('%PDF-lama'));
    // The second write must replace the first, or the tab would show the old text.
    await localFiles().writeBytes(path, bytes('%PDF-baru'));
    expect(await fileOpener().open(path, 'application/pdf')).toEqual({ opened: true, message: '' });
    const [address, target] = open.mock.calls[0];
    expect(target).toBe('_blank');
    expect(await read(String(address))).toEqual({ type: 'application/pdf', text: '%PDF-baru' });
    (open.mock.results[0].value as Window | null)?.close();
  });

  it('does not claim to open a file it never wrote', async () => {
    expect(await fileOpener().open('/cache/tidak-ada.pdf', 'application/pdf')).toEqual({
      opened: false,
      message: 'File tidak ditemukan',
    });
  });

  it('hands a file written into the download folder to the browser under its own name', async () => {
    const clicks: HTMLAnchorElement[] = [];
    // A plain function, since an arrow function would not receive the clicked link as this.
    // Replacing click also keeps a real download from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    const files = localFiles();
    await files.writeBytes(
      `${files.downloadFolder}/Aplikasi_Deposito_5_20250303_140509.pdf`,
      bytes('%PDF-unduh'),
    );
    expect(clicks.map((a) => a.download)).toEqual(['Aplikasi_Deposito_5_20250303_140509.pdf']);
    expect((await read(clicks[0].href)).text).toBe('%PDF-unduh');
  });
});
