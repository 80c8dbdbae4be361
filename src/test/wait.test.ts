/*
 * Checks two guards that keep a finished test from disturbing the next: a wait tied to the test
 * that began it, and a platform that goes silent once retired. Both run in real time, without fake
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/fake';
import { testStarts, waitFor } from './wait';

describe('the waiting rule', () => {
  it('a wait that outlives its test fails instead of going on in the next one', async () => {
    let ready = false;
    const wait = waitFor(() => expect(ready).toBe(true));
    // as vitest starts the next test while a timed-out one still runs
    testStarts();
    // The condition now holds, so the rejection shows that ownership is checked before the
    // condition on the wait's next look, after its 20 ms sleep.
    ready = true;
    await expect(wait).rejects.toThrow('its test has already ended');
  });

  it('a retired platform delivers no reply that was on its way, and sends nothing more', async () => {
    let sent = 0;
    let answer!: () => void;
    const fake = installFakePlatform({
      http: {
        request: () => {
          sent++;
          return new Promise(
            (resolve) => (answer = () => resolve({ statusCode: 200, data: 'late', header: {} })),
          );
        },
        upload: async () => ({ statusCode: 201, data: '' }),
        download: async () => ({ statusCode: 200, tempFilePath: '' }),
      },
    });
    const outcomes: string[] = [];
    const record = (p: Promise<unknown>) =>
      p.then(
        () => outcomes.push('settled'),
        () => outcomes.push('failed'),
      );
    record(fake.http.request({ url: 'http://x/a', method: 'GET' }));
    fake.retire();
    // Works only if the handler ran synchronously inside the first request, since that is what
    // assigns answer.
    answer();
    record(fake.http.request({ url: 'http://x/b', method: 'GET' }));
    await waitFor(() => expect(fake.inflight()).toBe(0));
    // what follows a reply runs in promise jobs only: after one macrotask they have all run
    await new Promise((r) => setImmediate(r));
    // 1 means the second request never reached the handler; the empty list means neither promise
    // resolved or rejected.
    expect([sent, outcomes]).toEqual([1, []]);
  });
});
