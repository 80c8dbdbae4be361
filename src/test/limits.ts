// How long tests may take, in one place: vitest's own limits and the waits of the page tests are
// both read from here, so that a wait always gives up, with its own message, before the test's limit.

/** the limit of one test, and of one hook: room for a machine several times busier than idle */
export const TEST_LIMIT_MS = 30_000;

/** the limit of one wait for the app (settling, a condition); a wait also ends before its test's limit */
export const WAIT_LIMIT_MS = 10_000;

/** what a wait leaves of its test's limit, for the test to fail and clean up in */
export const WAIT_MARGIN_MS = 1_500;
