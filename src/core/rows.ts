// Where a server reply becomes rows: a list reply is read as an array of records, and an element
// that is not a record (null, a number, a text, a nested array) is skipped so the rest still draws.
// Anything that is not an array at all is an empty list.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function rowsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
}

/** A copy of a record whose lists under `keys` keep only their records (a key that is not a list stays). */
export function withRows<T extends object>(record: T, ...keys: (keyof T & string)[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const k of keys) if (Array.isArray(copy[k])) copy[k] = rowsOf(copy[k]);
  return copy as T;
}

// a picture address names a file: a path or a link, so it holds a "/" or a "."
const PICTURE_ADDRESS = /[/.]/;

/**
 * A list of picture addresses as the server sent it, keeping only the texts that can name a picture:
 * a hole, a number or a stray word would be asked for as a file and drawn as a broken picture.
 */
export function picturesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && PICTURE_ADDRESS.test(v));
}

/** A copy of a record whose picture lists under `keys` keep only their picture addresses. */
export function withPictures<T extends object>(record: T, ...keys: (keyof T & string)[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const k of keys) if (Array.isArray(copy[k])) copy[k] = picturesOf(copy[k]);
  return copy as T;
}

/**
 * A list reply whose records are each replaced by `fn(record)` while every other element keeps its
 * place: for a paged list, which skips those elements but counts them towards a full page.
 */
export function mapRecords<T>(value: unknown, fn: (record: T) => T): unknown[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => (isRecord(v) ? fn(v as T) : v));
}
