// The closing line of a CI run: the unit and page tests (vitest's JSON report) and the browser tests
// (Playwright's) summed as "N passed, N failed". A stage that did not run (an earlier one failed)
// is named on the line before.
import { existsSync, readFileSync } from 'node:fs';

export const REPORTS = {
  unit: 'test-reports/unit.json',
  browser: 'test-reports/e2e.json',
} as const;

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { status: string; assertionResults: { status: string }[] }[];
}
interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
  errors?: unknown[];
}

export interface Counts {
  passed: number;
  failed: number;
}

export function vitestCounts(r: VitestReport): Counts {
  // a file that failed to load has no failed test of its own: it counts as one failure
  const broken = r.testResults.filter(
    (f) => f.status === 'failed' && !f.assertionResults.some((a) => a.status === 'failed'),
  ).length;
  return { passed: r.numPassedTests, failed: r.numFailedTests + broken };
}

export function playwrightCounts(r: PlaywrightReport): Counts {
  const failed = r.stats.unexpected + r.stats.flaky;
  // errors outside any test (global setup, the web server) fail the run without a test to show it
  return { passed: r.stats.expected, failed: failed || (r.errors?.length ? 1 : 0) };
}

export function summary(unit: VitestReport | null, browser: PlaywrightReport | null): string[] {
  const counts: Counts[] = [];
  const missing: string[] = [];
  if (unit) counts.push(vitestCounts(unit));
  else missing.push('unit and page tests');
  if (browser) counts.push(playwrightCounts(browser));
  else missing.push('browser tests');
  const passed = counts.reduce((n, c) => n + c.passed, 0);
  const failed = counts.reduce((n, c) => n + c.failed, 0);
  return [
    ...(missing.length ? [`not run: ${missing.join(', ')}`] : []),
    `${passed} passed, ${failed} failed`,
  ];
}

const read = <T>(path: string): T | null =>
  existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : null;

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of summary(read<VitestReport>(REPORTS.unit), read<PlaywrightReport>(REPORTS.browser))) {
    console.log(line);
  }
}
