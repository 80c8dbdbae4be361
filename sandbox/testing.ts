/** Small fetch helpers for tests that talk to a running sandbox. */
export interface Reply<T = any> {
  http: number;
  headers: Headers;
  text: string;
  body: T;
}

export function client(root: string) {
  async function call<T = any>(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
    const { token, json, ...rest } = init;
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
