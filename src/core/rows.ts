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
