// The search history kept in device storage under `searchList`: keyword texts in the order they
// were first searched, oldest first, no two equal. A stored value that is not a list of texts
// reads as an empty history, so a damaged key never breaks the search page.
import { $storage } from '@/core/storage';
import { KEY_SEARCH_LIST } from '@/store/keys';

export function readSearchList(): string[] {
  const value = $storage.getStorageSync(KEY_SEARCH_LIST);
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const item of value) if (typeof item === 'string') seen.add(item);
  return [...seen];
}

/** Append a keyword unless it is already there (the empty text counts as a keyword). */
export function recordSearch(text: string): string[] {
  const list = readSearchList();
  if (list.includes(text)) return list;
  list.push(text);
  $storage.setStorageSync(KEY_SEARCH_LIST, list);
  return list;
}

/** Remove the entry at a position; the rest keep their order. */
export function removeSearch(index: number): string[] {
  const list = readSearchList();
  if (index < 0 || index >= list.length) return list;
  list.splice(index, 1);
  $storage.setStorageSync(KEY_SEARCH_LIST, list);
  return list;
}

export function clearSearch(): string[] {
  $storage.setStorageSync(KEY_SEARCH_LIST, []);
  return [];
}
