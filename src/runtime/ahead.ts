// Requests asked for while a page's chunk is still loading. The page stack announces each page it
// opens (opening); what was registered for that route asks its requests at once (askAhead), and
// the page, once it runs, takes each reply in place of asking again (takeAhead). A reply is taken
// once, and only while fresh: a later show of the page asks anew.
import { $request, type RequestOptions } from '@/core/request';
import { currentOwner, onPageOpening, whilePageOpen } from './stack';

type Query = Record<string, string>;

const FRESH_MS = 5000;
const held = new Map<string, { at: number; reply: Promise<unknown> }>();
const openers = new Map<string, (query: Query) => void>();

/** url, method and data, the data's keys in order: the same request gives the same key */
function keyOf(req: RequestOptions): string {
  const data = req.data && typeof req.data === 'object' ? (req.data as Record<string, unknown>) : {};
  const sorted = Object.keys(data)
    .sort()
    .map((k) => [k, data[k]]);
  return `${(req.method ?? 'get').toLowerCase()} ${req.url} ${JSON.stringify(sorted)}`;
}

/**
 * Ask now, for the page about to open; the reply belongs to the app until the page takes it. A
 * failure shows nothing here: the page asks again, and its own call shows it. The same request
 * already asked and not yet taken is not asked twice while its reply is fresh.
 */
export function askAhead<T = unknown>(req: RequestOptions): Promise<T> {
  const key = keyOf(req);
  const hit = held.get(key);
  if (hit && Date.now() - hit.at < FRESH_MS) return hit.reply as Promise<T>;
  const reply = $request<T>({ ...req, ahead: true });
  reply.catch(() => undefined);
  held.set(key, { at: Date.now(), reply });
  return reply;
}

/** The reply asked ahead for this request when there is a fresh one, else the request itself. */
export function takeAhead<T = unknown>(req: RequestOptions): Promise<T> {
  const key = keyOf(req);
  const hit = held.get(key);
  held.delete(key);
  if (hit && Date.now() - hit.at < FRESH_MS) {
    const reply = (hit.reply as Promise<T>).catch(() => $request<T>(req));
    const owner = currentOwner();
    return owner ? whilePageOpen(reply, owner) : reply;
  }
  return $request<T>(req);
}

/** What a route asks for on opening, given the query it opens with. */
export function onOpening(route: string, ask: (query: Query) => void): void {
  openers.set(route.replace(/^\//, ''), ask);
}

/** The page stack is about to fetch a page's chunk. */
export function opening(route: string, query: Query = {}): void {
  try {
    openers.get(route.replace(/^\//, ''))?.(query);
  } catch {
    // asking ahead is a head start only: the page asks for itself
  }
}

onPageOpening(opening);
