/*
 * Checks how requests asked ahead of a page are shared, taken, aged out and retried, with the
 * request module replaced by a recorder. Each call lands in one shared array, and its reply text
 * carries the array's length at that moment, so "reply 2" proves that the second request since the
 * last reset answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations and its factory's function closes
 * over this array.
 */
const asked = vi.hoisted(() => [] as { url: string; ahead?: boolean }[]);
vi.mock('@/core/request', () => ({
  $request: (req: { url: string; ahead?: boolean }) => {
    asked.push(req);
    return req.url.includes('fail')
      ? Promise.reject(new Error('down'))
      : Promise.resolve(`reply ${asked.length}`);
  },
}));

const { askAhead, onOpening, opening, takeAhead } = await import('./ahead');

// Emptying the array in place restarts the reply numbering. The replies held inside the module
// survive from test to test, so each test keeps to its own URLs.
afterEach(() => {
  asked.length = 0;
  vi.useRealTimers();
});

describe('asking ahead', () => {
  it('asks what a route registered as it opens; the page takes that reply once, then asks itself', async () => {
    onOpening('pages/a', (q) => askAhead({ url: '/a', data: { id: q.id, page: 1 } }));
    opening('/pages/a', { id: '7' });
    expect(asked).toEqual([{ url: '/a', data: { id: '7', page: 1 }, ahead: true }]);
    // the same request, its data in another order
    await expect(takeAhead({ url: '/a', data: { page: 1, id: '7' } })).resolves.toBe('reply 1');
    expect(asked).toHaveLength(1);
    // The first take removed the held entry, so this one sends request 2 itself.
    await expect(takeAhead({ url: '/a', data: { page: 1, id: '7' } })).resolves.toBe('reply 2');
    // another query is another request
    opening('pages/a', { id: '8' });
    // Request 3 went ahead for id 8; id 9 gives a different key, so the take sends request 4.
    await expect(takeAhead({ url: '/a', data: { id: '9', page: 1 } })).resolves.toBe('reply 4');
  });

  it('asks anew once the reply asked ahead is stale, or failed: the page’s own call shows the failure', async () => {
    vi.useFakeTimers();
    askAhead({ url: '/b' });
    // Fake timers also move Date.now, and 6000 ms is past the 5000 ms for which a reply counts as
    // fresh.
    vi.advanceTimersByTime(6000);
    await expect(takeAhead({ url: '/b' })).resolves.toBe('reply 2');
    askAhead({ url: '/fail' });
    await expect(takeAhead({ url: '/fail' })).rejects.toThrow('down');
    // Skips the two /b requests; the retry passes the page's own request, hence no ahead flag.
    expect(asked.slice(2)).toEqual([{ url: '/fail', ahead: true }, { url: '/fail' }]);
  });

  it('asks a request once while its reply is fresh and not taken, and hands that reply to each asker', async () => {
    vi.useFakeTimers();
    const first = askAhead({ url: '/d', data: { page: 1 } });
    const again = askAhead({ url: '/d', data: { page: 1 } });
    expect(asked).toEqual([{ url: '/d', data: { page: 1 }, ahead: true }]);
    await expect(again).resolves.toBe(await first);
    vi.advanceTimersByTime(6000);
    // Nobody took the first reply, so only its age makes this call send a second request.
    askAhead({ url: '/d', data: { page: 1 } });
    expect(asked).toHaveLength(2);
  });

  it('opens a route with nothing registered, or a registration that throws, as before', () => {
    onOpening('pages/c', () => {
      throw new Error('bad query');
    });
    expect(() => opening('pages/c')).not.toThrow();
    expect(() => opening('pages/none')).not.toThrow();
    expect(asked).toEqual([]);
  });
});
