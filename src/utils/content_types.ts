// The files the app sends, by extension: the content type a part is sent with,
// and the kind of content its bytes must be.

export type FileKind = 'image' | 'pdf' | 'doc' | 'docx';

const EXTENSIONS: Record<string, { contentType: string; kind: FileKind }> = {
  jpg: { contentType: 'image/jpeg', kind: 'image' },
  jpeg: { contentType: 'image/jpeg', kind: 'image' },
  png: { contentType: 'image/png', kind: 'image' },
  pdf: { contentType: 'application/pdf', kind: 'pdf' },
  doc: { contentType: 'application/msword', kind: 'doc' },
  docx: {
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    kind: 'docx',
  },
};

const entryOf = (extension: string) => {
  const key = extension.toLowerCase();
  return Object.hasOwn(EXTENSIONS, key) ? EXTENSIONS[key] : undefined;
};

/** The content type of an extension (without its dot, any case); undefined for one not known. */
export function contentTypeOfExtension(extension: string): string | undefined {
  return entryOf(extension)?.contentType;
}

/** The kind of content an extension (without its dot, any case) promises; undefined for one not known. */
export function kindOfExtension(extension: string): FileKind | undefined {
  return entryOf(extension)?.kind;
}

/** The content type that a file part's name implies. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (
    (dot < 0 ? undefined : contentTypeOfExtension(fileName.slice(dot + 1))) ?? 'application/octet-stream'
  );
}
