// Documents fetched straight from the file host: no base address, no token.
import { looksLikePdf } from '../platform/file_content';
import { GeneralError } from './errors';

/**
 * The bytes of a stored PDF. An error status, an empty answer or anything that is
 * not a PDF (an error page) fails, so nothing else is ever saved as the document.
 */
export async function fetchDocumentPdf(address: string): Promise<Uint8Array> {
  const response = await fetch(address, { headers: { Accept: 'application/pdf' }, credentials: 'omit' });
  if (!response.ok) throw new GeneralError(`Tidak dapat mengunduh file PDF (HTTP ${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new GeneralError('Tidak dapat mengunduh file PDF');
  return requirePdf(bytes);
}

/** The bytes themselves when they are a PDF; an error page served with a success status fails. */
export function requirePdf(bytes: Uint8Array): Uint8Array {
  if (!looksLikePdf(bytes)) throw new GeneralError('Tidak dapat mengunduh file PDF: isi file bukan PDF');
  return bytes;
}
