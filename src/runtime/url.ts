// Navigation targets: "/pages/x/y?a=1&b=2", "pages/x/y", "./z", "../w/z?k=v".
// Query values are kept exactly as written (not decoded): the opened page decodes what it needs.

export interface ParsedTarget {
  /** page path without leading "/" */
  route: string;
  query: Record<string, string>;
  /** the query text as written, without "?" */
  queryText: string;
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (!key) continue;
    query[key] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

/** Resolve a target against the route of the page that opens it. */
export function parseTarget(target: string, fromRoute = ''): ParsedTarget {
  const q = target.indexOf('?');
  let path = q < 0 ? target : target.slice(0, q);
  const queryText = q < 0 ? '' : target.slice(q + 1);
  if (path.startsWith('./') || path.startsWith('../')) {
    const parts = fromRoute.split('/').slice(0, -1);
    for (const seg of path.split('/')) {
      if (seg === '.' || seg === '') continue;
      if (seg === '..') parts.pop();
      else parts.push(seg);
    }
    path = parts.join('/');
  }
  return { route: path.replace(/^\/+/, ''), query: parseQuery(queryText), queryText };
}

/** "#/" + route + ("?" + query) as mirrored in the address bar. */
export function hashOf(route: string, query: Record<string, string>): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `/${route}${text ? `?${text}` : ''}`;
}
