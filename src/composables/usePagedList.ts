// Paged lists: "refresh" loads page 1 and replaces the rows, "add" loads the next page and appends.
// A page that returns `limit` rows keeps "more"; fewer means no more. One request at a time: an
// "add" while a load runs is ignored, a "refresh" supersedes it and the older reply is dropped.
// The empty state belongs to a reply that came with no rows: a failed load keeps the rows shown
// and never shows it. Elements that are not records are skipped (core/rows).
// Lists differ in three things only: whether "more" needs exactly `limit` rows (`exact`: a reply of
// more rows than asked for also ends the list), whether a bottom reach after the end still asks
// for the next page (`askAfterEnd`), and whether a failed load empties the list and so shows the
// empty notice (`failureEmpties`, the lists whose screens say so).
import { computed, ref, shallowRef, type Ref } from 'vue';
import { useLatest } from './useLatest';
import { rowsOf } from '@/core/rows';

export type LoadKind = 'refresh' | 'add';
export type LoadStatus = 'more' | 'loading' | 'nomore';

export interface PagedListOptions<T> {
  limit: number;
  /** one page of rows; a rejection keeps the list as it was */
  fetch: (page: number, limit: number) => Promise<T[] | null | undefined>;
  /** called with the rejection of a failed load (pages toast it) */
  onError?: (err: unknown) => void;
  /** "more" only for a reply of exactly `limit` rows (default: `limit` rows or more) */
  exact?: boolean;
  /** an "add" after "nomore" still asks for the next page (an empty one appends nothing) */
  askAfterEnd?: boolean;
  /** a failed load empties the list, which then shows as empty */
  failureEmpties?: boolean;
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(0);
  const loadStatus = ref<LoadStatus>('more');
  const loading = ref(false);
  /** true once a reply for the current list has come */
  const loaded = ref(false);
  /** the latest load failed: what is shown is not what the server holds */
  const failed = ref(false);
  const latest = useLatest();

  async function load(kind: LoadKind = 'refresh'): Promise<void> {
    if (kind === 'add' && (loading.value || (loadStatus.value === 'nomore' && !opts.askAfterEnd))) return;
    const ticket = latest.next();
    const target = kind === 'refresh' ? 1 : page.value + 1;
    loading.value = true;
    if (kind === 'add') loadStatus.value = 'loading';
    try {
      const rows = (await opts.fetch(target, opts.limit)) ?? [];
      if (!latest.isCurrent(ticket)) return;
      // a full page keeps "more" even when some of its elements were not records and were skipped
      const size = Array.isArray(rows) ? rows.length : 0;
      const got = rowsOf<T & object>(rows) as T[];
      list.value = kind === 'refresh' ? got : [...list.value, ...got];
      page.value = target;
      const full = opts.exact ? size === opts.limit : size >= opts.limit;
      loadStatus.value = full ? 'more' : 'nomore';
      loaded.value = true;
      failed.value = false;
    } catch (err) {
      if (!latest.isCurrent(ticket)) return;
      if (kind === 'add') loadStatus.value = 'more';
      if (opts.failureEmpties) {
        list.value = [];
        loaded.value = true;
      } else failed.value = true;
      opts.onError?.(err);
    } finally {
      if (latest.isCurrent(ticket)) loading.value = false;
    }
  }

  /** forget the rows (a new tab or filter); a reply still in flight is dropped */
  function reset(): void {
    latest.cancel();
    list.value = [];
    page.value = 0;
    loadStatus.value = 'more';
    loading.value = false;
    loaded.value = false;
    failed.value = false;
  }

  /**
   * Another tab or filter of the same list: a reply still in flight for the one left is dropped,
   * and the rows shown stay until the new one's first page replaces them.
   */
  function supersede(): void {
    latest.cancel();
    page.value = 0;
    loadStatus.value = 'more';
    loading.value = false;
  }

  const empty = computed(() => loaded.value && !failed.value && !loading.value && list.value.length === 0);
  return { list, page, loadStatus, loading, loaded, failed, empty, load, reset, supersede };
}
