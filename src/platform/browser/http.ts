// Requests, uploads and downloads over fetch, with the phone's reply shapes and failure texts.
import { settings } from '@/config/settings';
import type {
  DownloadRequest,
  DownloadResponse,
  HttpPort,
  HttpRequest,
  HttpResponse,
  TransportError,
  UploadRequest,
  UploadResponse,
} from '../types';

export interface HttpDeps {
  /** defaults to globalThis.fetch, looked up at call time */
  fetch?: typeof fetch;
  /** object URL maker of downloads; defaults to URL.createObjectURL */
  createObjectURL?: (blob: Blob) => string;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  Object.prototype.toString.call(v) === '[object Object]';

/**
 * Append a GET's data to the URL's query as the phone runtime does: keys and values URI-encoded,
 * a plain object value as JSON, null/undefined as ''; a key already in the URL is replaced.
 */
export function buildQueryUrl(url: string, data: unknown): string {
  if (data == null || data === '') return url;
  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const bare = hashAt < 0 ? url : url.slice(0, hashAt);
  const q = bare.indexOf('?');
  const path = q < 0 ? bare : bare.slice(0, q);
  const params = new Map<string, string>();
  for (const pair of (q < 0 ? '' : bare.slice(q + 1)).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    params.set(eq < 0 ? pair : pair.slice(0, eq), eq < 0 ? '' : pair.slice(eq + 1));
  }
  if (typeof data === 'string') {
    const query = [...params].map(([k, v]) => `${k}=${v}`).concat(data);
    return `${path}?${query.join('&')}${hash}`;
  }
  if (typeof data === 'object') {
    for (const [key, raw] of Object.entries(data as Record<string, unknown>)) {
      const value = raw == null ? '' : isPlainObject(raw) ? JSON.stringify(raw) : String(raw);
      params.set(encodeURIComponent(key), encodeURIComponent(value));
    }
  }
  const query = [...params].map(([k, v]) => `${k}=${v}`).join('&');
  return path + (query ? `?${query}` : '') + hash;
}

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const hit = Object.keys(header).find((k) => k.toLowerCase() === name);
  return hit === undefined ? undefined : header[hit];
}

/** The body of a non-GET request and its content-type (the caller's, else application/json). */
export function buildBody(
  data: unknown,
  header: Record<string, string>,
): { body: BodyInit | undefined; contentType: string } {
  const contentType = findHeader(header, 'content-type') ?? 'application/json';
  if (data === undefined) return { body: undefined, contentType };
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return { body: data as BodyInit, contentType };
  }
  if (contentType.toLowerCase().includes('application/x-www-form-urlencoded') && isPlainObject(data)) {
    return { body: buildQueryUrl('', data).slice(1), contentType };
  }
  return { body: JSON.stringify(data), contentType };
}

/** The reply body as the phone reports it: parsed JSON when it parses, else the text ('' when empty). */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

const fail = (api: string, why: string): TransportError => ({ errMsg: `${api}:fail ${why}` });

function reason(err: unknown): string {
  const e = err as { message?: unknown; cause?: { message?: unknown } } | null;
  const message = typeof e?.message === 'string' ? e.message : String(err);
  const cause = typeof e?.cause?.message === 'string' ? e.cause.message : '';
  return cause && !message.includes(cause) ? `${message} (${cause})` : message;
}

/**
 * Run one fetch-based exchange under a time-out: work() gets the abort signal and does the whole
 * exchange (reply and body). A time-out rejects {errMsg: api + ':fail timeout'}, any other failure
 * {errMsg: api + ':fail ' + message}.
 */
async function withTimeout<T>(
  api: string,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(fail(api, 'timeout'));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } catch (err) {
    throw timedOut ? fail(api, 'timeout') : isTransportError(err) ? err : fail(api, reason(err));
  } finally {
    clearTimeout(timer);
  }
}

function isTransportError(err: unknown): err is TransportError {
  return typeof (err as TransportError | null)?.errMsg === 'string';
}

/** Read a body, reporting whole percents when its length is known. */
async function readWithProgress(res: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? '';
  const total = Number(res.headers.get('content-length') ?? '');
  if (!onProgress || !res.body || !(total > 0)) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let last = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const percent = Math.min(100, Math.floor((received / total) * 100));
    if (percent !== last) onProgress((last = percent));
  }
  return new Blob(chunks as BlobPart[], { type });
}

export function createHttp(deps: HttpDeps = {}): HttpPort {
  const doFetch: typeof fetch = (input, init) => (deps.fetch ?? globalThis.fetch)(input, init);
  const objectUrl = (blob: Blob) => (deps.createObjectURL ?? URL.createObjectURL)(blob);

  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const method = (req.method ?? 'GET').toUpperCase();
      const header = { ...req.header };
      let url = req.url;
      let body: BodyInit | undefined;
      if (method === 'GET' || method === 'HEAD') {
        url = buildQueryUrl(url, req.data);
      } else {
        const built = buildBody(req.data, header);
        body = built.body;
        if (findHeader(header, 'content-type') === undefined) header['content-type'] = built.contentType;
      }
      return withTimeout('request', req.timeout ?? settings.timeouts.request, async (signal) => {
        const res = await doFetch(url, { method, headers: header, body, signal });
        const text = await res.text();
        return { statusCode: res.status, header: headerRecord(res.headers), data: parseBody(text) };
      });
    },

    upload(req: UploadRequest): Promise<UploadResponse> {
      const form = new FormData();
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
      const name = req.fileName ?? (req.file as Partial<File>).name ?? 'file';
      // a File of its own, so that every FormData implementation sends the file name
      const file =
        req.file instanceof File && req.file.name === name
          ? req.file
          : new File([req.file], name, { type: req.file.type });
      form.append(req.name, file);
      // no content-type of our own: fetch writes the multipart one with its boundary
      const headers = Object.fromEntries(
        Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      );
      return withTimeout('uploadFile', req.timeout ?? settings.timeouts.uploadFile, async (signal) => {
        const res = await doFetch(req.url, { method: 'POST', body: form, headers, signal });
        return { statusCode: res.status, data: await res.text() };
      });
    },

    download(req: DownloadRequest): Promise<DownloadResponse> {
      return withTimeout('downloadFile', req.timeout ?? settings.timeouts.downloadFile, async (signal) => {
        const res = await doFetch(req.url, { signal });
        const blob = await readWithProgress(res, req.onProgress);
        return { statusCode: res.status, tempFilePath: objectUrl(blob) };
      });
    },
  };
}
