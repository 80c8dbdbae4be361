/*
 * Checks that the latch drops a call made while an action is pending, opens again after success or
 * failure, and stays shut on 'hold' until release is called.
 */
import { describe, expect, it } from 'vitest';
import { useLatch } from './latch';

describe('useLatch', () => {
  it('runs one action at a time and opens again when it settles', async () => {
    const latch = useLatch();
    let calls = 0;
    let finish!: () => void;
    const action = () => {
      calls++;
      return new Promise<void>((r) => (finish = r));
    };
    const first = latch.run(action);
    // run sets busy before it first waits, so this second call already finds the latch shut and
    // the action is not started.
    expect(await latch.run(action)).toBeUndefined();
    finish();
    await first;
    expect(latch.busy.value).toBe(false);
    void latch.run(action);
    expect(calls).toBe(2);
  });

  it('opens again after a failure, and stays shut when the action holds it', async () => {
    const latch = useLatch();
    await expect(latch.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(latch.busy.value).toBe(false);
    await latch.run(() => 'hold' as const);
    expect(latch.busy.value).toBe(true);
    latch.release();
    expect(latch.busy.value).toBe(false);
  });
});
