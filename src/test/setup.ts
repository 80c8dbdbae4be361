// Run before every test file: each test starts from a clean slate and prints only through the
// console vitest collects per test (shown when that test fails).
import nodeConsole from 'node:console';
import { afterEach, beforeEach, vi } from 'vitest';
import { closeLeftOpen, testStarts } from './wait';

// happy-dom reports a failed fetch ("GET … 500 (Internal Server Error)", as a browser's console
// would) through the console it was created with, Node's own, which vitest does not collect:
// hand it to the test's console instead
type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const routed = Symbol.for('test-console-routed');
const own = nodeConsole as Console & { [routed]?: true };
if (!own[routed]) {
  own[routed] = true;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as Level[]) {
    const print = own[level].bind(own);
    own[level] = (...args: unknown[]) =>
      (globalThis.console === own ? print : globalThis.console[level])(...args);
  }
}

beforeEach(() => testStarts());

// runs after the file's own hooks: whatever a failed test left behind goes before the next starts
afterEach(async () => {
  await closeLeftOpen();
  vi.useRealTimers();
});
