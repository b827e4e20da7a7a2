// The content types of the files the app sends, by extension.

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The content type of an extension (without its dot, any case); undefined for one not known. */
export function contentTypeOfExtension(extension: string): string | undefined {
  const key = extension.toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, key) ? CONTENT_TYPES[key] : undefined;
}

/** The content type that a file part's name implies. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (
    (dot < 0 ? undefined : contentTypeOfExtension(fileName.slice(dot + 1))) ?? 'application/octet-stream'
  );
}
