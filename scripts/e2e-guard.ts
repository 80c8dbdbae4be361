// What the end-to-end run checks before any test: the builds the tests load are there, and the
// server on the test port is the sandbox in test mode serving this checkout's build (a server
// already on the port is reused, so a demo sandbox or another checkout's would otherwise be
// tested by mistake).
import { existsSync, readFileSync } from 'node:fs';

export function missingBuilds(exists: (path: string) => boolean = existsSync): string[] {
  return ['dist/index.html', 'dist-harness/index.html'].filter((p) => !exists(p));
}

/** Why the server at baseURL cannot be tested against, or null when it can. */
export async function serverProblem(baseURL: string, ownIndex: string): Promise<string | null> {
  const port = new URL(baseURL).port;
  let probe: Response;
  try {
    probe = await fetch(new URL('__sandbox/requests', baseURL));
  } catch (err) {
    return `nothing answers on ${baseURL} (${(err as Error).message})`;
  }
  const json = probe.ok && (probe.headers.get('content-type') ?? '').includes('application/json');
  if (!json) {
    return (
      `the server on port ${port} is not the sandbox in test mode (GET /__sandbox/requests answered ` +
      `${probe.status}). Stop it, or run the tests on a free port: E2E_PORT=<port> npm run e2e`
    );
  }
  const index = await (await fetch(baseURL)).text();
  if (index !== ownIndex) {
    return (
      `the sandbox on port ${port} serves another build than this checkout's dist/. Stop it ` +
      `(it may be another checkout's), or run the tests on a free port: E2E_PORT=<port> npm run e2e`
    );
  }
  return null;
}

/** Throws with what to do when the end-to-end tests cannot run against baseURL. */
export async function checkE2eSetup(baseURL: string): Promise<void> {
  const missing = missingBuilds();
  if (missing.length) {
    throw new Error(`end-to-end tests need ${missing.join(' and ')}: run \`npm run e2e\`, which builds them`);
  }
  const problem = await serverProblem(baseURL, readFileSync('dist/index.html', 'utf8'));
  if (problem) throw new Error(`end-to-end tests cannot run: ${problem}`);
}
