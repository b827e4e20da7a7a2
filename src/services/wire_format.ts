// How values are written into requests and named in error texts.

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object (not a list, not bytes). */
export function isJsonMap(value: unknown): value is JsonMap {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** A whole number in decimal. */
export function wholeNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(Math.trunc(value));
}

/** The shortest decimal form that reads back the same, with ".0" after a whole value. */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The name of a decoded value's type, as the error texts give it. */
export function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return 'Uint8List';
  if (isJsonMap(value)) return 'Map';
  return typeof value;
}

/**
 * A file's own name for a multipart header: the text after the last "/",
 * without line breaks or quotes, which would break the part's header.
 */
export function multipartFileName(pathOrName: string): string {
  const name = pathOrName.slice(pathOrName.lastIndexOf('/') + 1).replace(/[\r\n"]/g, '');
  return name !== '' ? name : 'file';
}
