/*
 * Checks, against a fixed base address, which inputs storedFileUrl puts behind the file host and
 * which it gives back unchanged, including an empty path and no path at all.
 */
import { describe, expect, it } from 'vitest';
import { storedFileUrl } from './stored_file_url';

describe('storedFileUrl', () => {
  const base = 'http://files.test:8079/';
  it.each([
    ['uploads/a/resi.jpg', 'http://files.test:8079/uploads/a/resi.jpg'],
    // One leading slash goes, so the address never holds "//" after the host.
    ['/uploads/a/resi.jpg', 'http://files.test:8079/uploads/a/resi.jpg'],
    ['https://cdn.test/x.jpg', 'https://cdn.test/x.jpg'],
    ['http://cdn.test/x.jpg', 'http://cdn.test/x.jpg'],
    ['', 'http://files.test:8079/'],
    [undefined, ''],
  ])('%j → %j', (path, url) => {
    expect(storedFileUrl(path, base)).toBe(url);
  });
});
