/** `node --import tsx sandbox/main.ts`: PORT (8787), SANDBOX_HOST (127.0.0.1), SANDBOX_MODE ('test' adds /__sandbox/). */
import { DEMO_ACCOUNTS, TEST_SMS_CODE } from './demo.ts';
import { createSandbox } from './server.ts';

/**
 * Settings are read once at start, so a changed environment variable needs a restart.
 */
const port = Number(process.env.PORT ?? 8787);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
/**
 * Only the exact value "test" switches test mode on; anything else, a misspelling included, runs
 * as demo.
 */
const mode = process.env.SANDBOX_MODE === 'test' ? 'test' : 'demo';
const log = (line: string) => console.log(`[sandbox] ${line}`);

/**
 * Everything below needs the started sandbox, and a rejected start ends the process before the log
 * lines are printed.
 */
const sandbox = await createSandbox({
  port,
  host,
  mode,
  logger: process.env.SANDBOX_LOG === '1',
  notice: log,
});

log(`岚栖坊 sandbox (${mode} mode) listening on ${sandbox.url}`);
log(
  sandbox.app.hasRoute({ method: 'GET', url: '/' })
    ? 'serving the built app from dist/'
    : 'no dist/ build: API only',
);
log('demo logins (phone / password):');
for (const a of DEMO_ACCOUNTS)
  log(`  ${a.role.padEnd(8)} ${a.phone} / ${a.password}  ${a.nickname} (uid ${a.uid})`);
if (mode === 'test') {
  // The path is appended directly, so the url has to end with a slash.
  log(`test mode: scenario routes under ${sandbox.url}__sandbox/ ; SMS code ${TEST_SMS_CODE} is accepted`);
}

/**
 * Shared by both handlers, so SIGINT followed by SIGTERM also counts as a second signal.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1); // a second signal: stop at once
    closing = true;
    log(`${signal}: closing`);
    sandbox.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}
