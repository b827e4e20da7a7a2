/*
 * Drives the browser picker without a real dialog: each test waits for the hidden file input, then
 * sends it the event a browser would.
 */
import { describe, expect, it, vi } from 'vitest';
import { filePicker } from './file_picker';

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');
const open = async (extensions: readonly string[]) => {
  const picked = filePicker().pickFile(extensions);
  const input = await vi.waitFor(() => chooser() ?? Promise.reject(new Error('no chooser')));
  // Wrapped in an object because an async function waits for a promise it returns, and this one
  // settles only after the test has acted on the input.
  return { picked, input };
};

describe('the browser file picker', () => {
  it('offers only the given extensions and gives the picked file as content, without a path', async () => {
    const { picked, input } = await open(['pdf', 'docx']);
    expect(input.accept).toBe('.pdf,.docx');
    // A FileList has no constructor; DataTransfer is the way to build one.
    const chosen = new DataTransfer();
    chosen.items.add(new File(['%PDF-1.4'], 'akta pendirian.pdf', { type: 'application/pdf' }));
    input.files = chosen.files;
    input.dispatchEvent(new Event('change'));
    const [file] = (await picked)!;
    expect([file.path, file.name, file.size, await file.content!.text()]).toEqual([
      undefined,
      'akta pendirian.pdf',
      8,
      '%PDF-1.4',
    ]);
    expect(chooser()).toBeNull();
  });

  it('gives nothing when the chooser is closed', async () => {
    const { picked, input } = await open(['pdf']);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });
});
