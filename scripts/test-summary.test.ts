/*
 * Feeds summary hand-made vitest and Playwright reports, or null for a stage that did not run, and
 * compares the lines it returns.
 */
import { describe, expect, it } from 'vitest';
import { summary } from './test-summary';

/**
 * Only one failed assertion is listed however many tests failed, so unit(10, 2) yields 2 only
 * through numFailedTests. Broken files have no assertions and add one failure each.
 */
const unit = (passed: number, failed: number, broken = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  testResults: [
    { status: failed ? 'failed' : 'passed', assertionResults: [{ status: failed ? 'failed' : 'passed' }] },
    ...Array.from({ length: broken }, () => ({ status: 'failed', assertionResults: [] })),
  ],
});
const browser = (expected: number, unexpected: number, errors: unknown[] = []) => ({
  stats: { expected, unexpected, flaky: 0 },
  errors,
});

describe('the closing line of a CI run', () => {
  // Passes add up across stages, 2870 + 76 = 2946. An error with no failed browser test still
  // counts as one failure.
  it.each([
    ['both stages', unit(2870, 0), browser(76, 0), ['2946 passed, 0 failed']],
    ['failures of both', unit(10, 2), browser(5, 1), ['15 passed, 3 failed']],
    ['a file that does not load', unit(10, 0, 1), browser(5, 0), ['15 passed, 1 failed']],
    ['a browser run stopped before its tests', unit(10, 0), browser(0, 0, [{}]), ['10 passed, 1 failed']],
    ['no browser stage', unit(10, 1), null, ['not run: browser tests', '10 passed, 1 failed']],
    ['nothing ran', null, null, ['not run: unit and page tests, browser tests', '0 passed, 0 failed']],
  ])('%s', (_name, u, b, lines) => {
    expect(summary(u, b)).toEqual(lines);
  });
});
