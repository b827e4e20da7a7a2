import { fileBaseUrl } from '../config';

/**
 * The address of a stored file: a full web address is used as it is, any other
 * path loses one leading "/" and goes after the file host's base, which ends in "/"
 * (so an empty path names the base itself). No path, no address.
 */
export function storedFileUrl(path: string | undefined, base: string = fileBaseUrl): string {
  if (path === undefined) return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return base + (path.startsWith('/') ? path.slice(1) : path);
}
