import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { globalUtil } from './chat';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

it('noMultipleClicks runs the action at most once in 2000 ms and otherwise toasts "慢点戳!"', () => {
  const action = vi.fn();
  const { noMultipleClicks } = globalUtil; // installed detached as $noClicks
  noMultipleClicks(action, 'a');
  noMultipleClicks(action, 'b');
  vi.advanceTimersByTime(1999);
  noMultipleClicks(action, 'c');
  expect(action.mock.calls).toEqual([['a']]);
  expect(fake.log.toasts.map((t) => t.title)).toEqual(['慢点戳!', '慢点戳!']);
  vi.advanceTimersByTime(1);
  noMultipleClicks(action, 'd');
  expect(action.mock.calls).toEqual([['a'], ['d']]);
});
