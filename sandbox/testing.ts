/** Small fetch helpers for tests that talk to a running sandbox, and the set-up of a file's sandbox. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox, type SandboxOptions } from './server.ts';

export interface Reply<T = any> {
  http: number;
  headers: Headers;
  text: string;
  body: T;
}

/** The user a call names by `uid` in its query or JSON body (none for uid 0 or no uid). */
function namedUid(path: string, json: unknown): number | undefined {
  const inBody = json && typeof json === 'object' ? (json as { uid?: unknown }).uid : undefined;
  const query = path.includes('?') ? new URLSearchParams(path.slice(path.indexOf('?') + 1)) : undefined;
  const uid = Number(inBody ?? query?.get('uid') ?? 0);
  return Number.isInteger(uid) && uid > 0 ? uid : undefined;
}

/**
 * A client of a running sandbox. `signedIn` gives the token a call carries when it names none,
 * from the uid the call names: the app sends the stored token of the user whose uid it puts in
 * the body. A call's own `token` ('' for none) wins.
 */
export function client(
  root: string,
  signedIn: (uid: number | undefined) => string | undefined = () => undefined,
) {
  async function call<T = any>(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
    const { token: own, json, ...rest } = init;
    const token = own ?? signedIn(namedUid(path, json));
    const headers = new Headers(rest.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (json !== undefined) headers.set('content-type', 'application/json');
    const res = await fetch(root + path.replace(/^\//, ''), {
      ...rest,
      headers,
      body: json !== undefined ? JSON.stringify(json) : rest.body,
    });
    const text = await res.text();
    let body: unknown = undefined;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { http: res.status, headers: res.headers, text, body } as Reply<T>;
  }
  return {
    call,
    get: <T = any>(path: string, token?: string) => call<T>(path, { token }),
    post: <T = any>(path: string, json: unknown = {}, token?: string) =>
      call<T>(path, { method: 'POST', json, token }),
  };
}

/** For `client`: a fresh token of the user a call names, as the signed-in app would send it. */
export const tokenOfNamed =
  (db: { issueToken(uid: number): string }) =>
  (uid: number | undefined): string | undefined =>
    uid ? db.issueToken(uid) : undefined;

/**
 * One sandbox for a test file: started before its tests (test mode, no built app), reset to its
 * seed before each test (data, scenarios, request log), closed after them. `sb` and `api` stand for
 * the running server; `login` gives a fresh token for a seeded user's phone and `tokenOf` one for a
 * user id. With `asNamed`, a call that names a `uid` carries that user's token, as the signed-in
 * app sends it (a call's own token still wins).
 */
export function sandboxSuite(options: SandboxOptions = {}, { asNamed = false } = {}) {
  let current: Sandbox | undefined;
  const running = (): Sandbox => {
    if (!current) throw new Error('the sandbox is not running: use it inside a test');
    return current;
  };
  beforeAll(async () => {
    current = await createSandbox({ port: 0, mode: 'test', staticDir: null, ...options });
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    const sandbox = running();
    if (sandbox.app.sandboxMode === 'test') await client(sandbox.url).post('/__sandbox/reset');
    else sandbox.db.reset();
  });
  const sb = new Proxy({} as Sandbox, {
    get(_target, key) {
      const value: unknown = Reflect.get(running(), key);
      return typeof value === 'function' ? value.bind(running()) : value;
    },
  });
  const signedClient = () => client(running().url, asNamed ? tokenOfNamed(running().db) : undefined);
  const api: ReturnType<typeof client> = {
    call: (path, init) => signedClient().call(path, init),
    get: (path, token) => signedClient().get(path, token),
    post: (path, json, token) => signedClient().post(path, json, token),
  };
  const login = async (phone: string): Promise<string> =>
    (await api.post('/__sandbox/login', { phone })).body.data.token;
  const tokenOf = (uid: number): string => running().db.issueToken(uid);
  return { sb, api, login, tokenOf };
}
