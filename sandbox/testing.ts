/** Small fetch helpers for tests that talk to a running sandbox. */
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
