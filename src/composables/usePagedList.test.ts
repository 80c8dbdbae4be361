/*
 * Drives the paged list with a fetch that answers only when the test says so, which lets replies
 * land late or out of order. A test starts a load, settles the matching entry of `pending`, then
 * awaits the load before it reads the refs. Entries are numbered by call, not by page, so
 * `pending[1]` is the second request even when it asks for page 1 again. The limit is 3
 * throughout, and short, full and overlong replies are judged against it.
 */
import { describe, expect, it } from 'vitest';
import { usePagedList } from './usePagedList';

/** a fetch whose replies the test releases by hand, in any order */
function controlled() {
  const pending: { page: number; resolve: (rows: unknown[]) => void; reject: (e: unknown) => void }[] = [];
  // The executor runs synchronously and `load` reaches `fetch` before its first await, so the
  // entry is in `pending` as soon as `load` has been called and can be settled at once.
  const fetch = (page: number) =>
    new Promise<unknown[]>((resolve, reject) => pending.push({ page, resolve, reject }));
  return { fetch, pending };
}
type Row = { id: number };
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (list: unknown[]) => (list as Row[]).map((r) => r.id);

describe('usePagedList', () => {
  it('refreshes, adds, and stops at a short page', async () => {
    const c = controlled();
    const l = usePagedList({ limit: 3, fetch: c.fetch });
    const r = l.load('refresh');
    expect(l.empty.value).toBe(false); // no empty state before a reply
    c.pending[0].resolve(rows(3));
    await r;
    expect([ids(l.list.value), l.loadStatus.value]).toEqual([[0, 1, 2], 'more']);
    const a = l.load('add');
    expect(l.loadStatus.value).toBe('loading');
    void l.load('add'); // one request at a time
    expect(c.pending).toHaveLength(2);
    c.pending[1].resolve(rows(1, 3));
    await a;
    expect([ids(l.list.value), l.page.value, l.loadStatus.value]).toEqual([[0, 1, 2, 3], 2, 'nomore']);
    await l.load('add');
    expect(c.pending).toHaveLength(2); // nothing more to ask for
  });

  it('drops a reply for an earlier request that lands after a newer one', async () => {
    const c = controlled();
    const l = usePagedList({ limit: 3, fetch: c.fetch });
    const first = l.load('refresh');
    const second = l.load('refresh');
    // The newer reply lands first and fills the list with id 7. The older one, released next,
    // holds ticket 1 while ticket 2 is current, so `load` returns before it touches the rows.
    c.pending[1].resolve(rows(1, 7));
    await second;
    c.pending[0].resolve(rows(3));
    await first;
    expect(ids(l.list.value)).toEqual([7]);
    l.reset();
    const third = l.load('refresh');
    l.reset();
    // `reset` took a ticket of its own after the third request, so this reply is stale and the
    // emptied list stays empty.
    c.pending[2].resolve(rows(1, 9));
    await third;
    expect(l.list.value).toEqual([]);
  });

  it('skips elements that are not records, and a full page with one still keeps "more"', async () => {
    const c = controlled();
    const l = usePagedList({ limit: 3, fetch: c.fetch });
    const r = l.load('refresh');
    // Fullness is judged on the raw reply: 3 elements against a limit of 3 keep "more", though
    // only the record with id 1 is stored.
    c.pending[0].resolve([{ id: 1 }, null, 'x']);
    await r;
    expect([ids(l.list.value), l.loadStatus.value]).toEqual([[1], 'more']);
  });

  it('keeps the rows on a failure, reports it, and shows empty only after a reply', async () => {
    const c = controlled();
    const errors: unknown[] = [];
    const l = usePagedList({ limit: 3, fetch: c.fetch, onError: (e) => errors.push(e) });
    const r = l.load('refresh');
    c.pending[0].resolve([]);
    await r;
    expect(l.empty.value).toBe(true);
    const again = l.load('refresh');
    // `loaded` is still true from the first reply and the list has no rows, so it is `failed`
    // alone that turns the empty state off here.
    c.pending[1].reject('网络异常');
    await again;
    expect([l.list.value, errors, l.empty.value]).toEqual([[], ['网络异常'], false]);
  });

  it('supersede keeps the rows shown and drops the reply still on its way', async () => {
    const c = controlled();
    const l = usePagedList({ limit: 3, fetch: c.fetch });
    const r = l.load('refresh');
    c.pending[0].resolve([{ id: 1 }]);
    await r;
    const old = l.load('refresh');
    l.supersede();
    const next = l.load('refresh');
    c.pending[1].resolve([{ id: 2 }]);
    await old;
    expect(ids(l.list.value)).toEqual([1]);
    c.pending[2].resolve([{ id: 3 }]);
    await next;
    expect(ids(l.list.value)).toEqual([3]);
  });
});

describe('usePagedList options', () => {
  it.each([
    [{}, 4, 'more'],
    [{ exact: true }, 4, 'nomore'],
    [{ exact: true }, 3, 'more'],
  ])('%j: a reply of %i rows for 3 asked gives %s', async (opts, n, status) => {
    const c = controlled();
    const l = usePagedList({ limit: 3, fetch: c.fetch, ...opts });
    const r = l.load('refresh');
    c.pending[0].resolve(rows(n));
    await r;
    // With 4 rows the default check 4 >= 3 holds, while `exact` wants 4 === 3 and ends the list; 3
    // === 3 keeps it open.
    expect(l.loadStatus.value).toBe(status);
  });

  it('asks for the next page after the end with askAfterEnd, and appends nothing from an empty one', async () => {
    const c = controlled();
    const l = usePagedList({ limit: 3, fetch: c.fetch, askAfterEnd: true });
    const r = l.load('refresh');
    c.pending[0].resolve(rows(1));
    await r;
    expect(l.loadStatus.value).toBe('nomore');
    const a = l.load('add');
    expect(c.pending.map((p) => p.page)).toEqual([1, 2]);
    c.pending[1].resolve([]);
    await a;
    expect([ids(l.list.value), l.loadStatus.value]).toEqual([[0], 'nomore']);
  });
});
