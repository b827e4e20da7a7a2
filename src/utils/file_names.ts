// The names of the files the app writes on the device.

/**
 * A piece of a file name that keeps only letters, digits, "_", "-" and "."; every other
 * character (blanks, slashes) becomes "_", so no name can reach outside its folder.
 */
export function safeFileNamePart(text: string): string {
  const safe = text.replace(/[^A-Za-z0-9_.-]/g, '_');
  // "." and ".." name folders, not files.
  return /^\.+$/.test(safe) ? safe.replace(/\./g, '_') : safe;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The application PDF opened for a look: one file per application, replaced by the next preview. */
export function previewPdfName(applicationId: string): string {
  return `Aplikasi_Deposito_${safeFileNamePart(applicationId)}.pdf`;
}

/** The application PDF kept in the downloads, stamped with the local time to the second. */
export function downloadPdfName(applicationId: string, now: Date = new Date()): string {
  const stamp =
    `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}_` +
    `${pad2(now.getHours())}${pad2(now.getMinutes())}${pad2(now.getSeconds())}`;
  return `Aplikasi_Deposito_${safeFileNamePart(applicationId)}_${stamp}.pdf`;
}

/** A corporate document's PDF opened for a look, named by its label and the time in milliseconds. */
export function documentPdfName(label: string, now: Date = new Date()): string {
  return `${safeFileNamePart(label)}_${now.getTime()}.pdf`;
}

/** A file's full path in a folder. */
export function pathInFolder(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
