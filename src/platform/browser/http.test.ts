// @vitest-environment node
// Node's fetch is the spec fetch of the browsers; the server is a tiny one on 127.0.0.1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildQueryUrl, createHttp } from './http';

/**
 * What the server received, kept so that a test can check the request itself and not just the
 * reply.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let root = '';
/**
 * Grows through the whole run and is never cleared, so tests look at its newest entry only.
 */
const seen: Seen[] = [];

function reply(req: IncomingMessage, res: ServerResponse, body: string) {
  const path = (req.url ?? '').split('?')[0];
  // Far longer than the 100 ms time-outs the tests pass, so the client has given up before this
  // answer is due.
  if (path === '/slow') return void setTimeout(() => res.end('late'), 2000);
  if (path === '/text') return void res.end('plain words');
  if (path === '/empty') return void res.writeHead(204).end();
  if (path === '/created')
    return void res.writeHead(201, { 'x-kind': 'upload' }).end('{"errno":0,"link":"/f/1"}');
  if (path === '/file') {
    // The explicit content-length matters: without a known total, readWithProgress falls back to
    // res.blob() and reports nothing.
    const data = Buffer.alloc(64 * 1024, 7);
    return void res.writeHead(200, { 'content-length': String(data.length) }).end(data);
  }
  res.writeHead(200, { 'content-type': 'application/json', 'x-test': 'yes' });
  // Echoes method and body, so a test can see in the parsed reply what was sent.
  res.end(JSON.stringify({ status: 200, data: { method: req.method, body } }));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before replying, so the entry is in place by the time the client's promise
      // resolves.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      reply(req, res, body);
    });
  });
  // Port 0 lets the system pick a free one; address() gives the real number only once listening
  // has begun, hence the await before root is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Holds the request of the current test only because the tests run one after another and await
 * their calls before looking.
 */
const last = () => seen[seen.length - 1];
const http = createHttp();

describe('buildQueryUrl', () => {
  it.each([
    ['/a', { page: 1, limit: 10 }, '/a?page=1&limit=10'],
    ['/a?x=1', { y: 'b c' }, '/a?x=1&y=b%20c'],
    ['/a?x=1', { x: 2 }, '/a?x=2'],
    ['/a', { 名: '岚&栖' }, '/a?%E5%90%8D=%E5%B2%9A%26%E6%A0%96'],
    ['/a', { o: { k: 1 } }, '/a?o=%7B%22k%22%3A1%7D'],
    ['/a', { n: null, u: undefined }, '/a?n=&u='],
    ['/a#h', { p: 1 }, '/a?p=1#h'],
    ['/a', undefined, '/a'],
  ])('%s + %j → %s', (url, data, expected) => {
    // For '/a?x=1' with { x: 2 } the parameter map already holds x, so set() overwrites it and
    // gives '/a?x=2', not a second x. For '/a#h' the hash is cut off first and put back after the
    // query.
    expect(buildQueryUrl(url, data)).toBe(expected);
  });
});

describe('browser http', () => {
  it('sends a GET with data as the query and parses a JSON reply', async () => {
    // The lower-case method is deliberate: request() upper-cases it before choosing between query
    // and body.
    const res = await http.request({ url: root + '/api/list', method: 'get', data: { page: 1, limit: 10 } });
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/api/list?page=1&limit=10');
    expect(last().body).toBe('');
    expect(res.statusCode).toBe(200);
    expect(res.header['x-test']).toBe('yes');
    expect(res.data).toEqual({ status: 200, data: { method: 'GET', body: '' } });
  });

  it('sends a POST as a JSON body with content-type application/json by default', async () => {
    await http.request({ url: root + '/api/login', method: 'POST', data: { username: 'u', n: 1 } });
    expect(last().headers['content-type']).toBe('application/json');
    expect(JSON.parse(last().body)).toEqual({ username: 'u', n: 1 });
  });

  it("keeps the caller's content-type and headers", async () => {
    await http.request({
      url: root + '/api/x',
      method: 'POST',
      data: { a: 1 },
      header: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer t' },
    });
    // The header lookup ignores case, so 'Content-Type' counts as present and no default is added
    // beside it; fetch would join two such values into one.
    expect(last().headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(last().headers.authorization).toBe('Bearer t');
  });

  it("gives the text of a reply that is not JSON, and '' for an empty one", async () => {
    expect((await http.request({ url: root + '/text' })).data).toBe('plain words');
    const empty = await http.request({ url: root + '/empty' });
    // A 204 has no body, so text() gives '' and parseBody returns that without trying JSON.parse.
    expect(empty).toMatchObject({ statusCode: 204, data: '' });
  });

  it('rejects {errMsg: "request:fail timeout"} after the time-out', async () => {
    await expect(http.request({ url: root + '/slow', timeout: 100 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    });
  });

  it('rejects {errMsg: "request:fail …"} when no reply comes', async () => {
    // Listening and then closing yields a port number that was just free, so the connection is
    // refused at once and the failure is not a time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const err = await http.request({ url: `http://127.0.0.1:${port}/x` }).catch((e: unknown) => e);
    // The text after 'fail' comes from the error's message and its cause, which vary, so only its
    // presence is checked.
    expect((err as { errMsg: string }).errMsg).toMatch(/^request:fail \S/);
    expect((err as { errMsg: string }).errMsg).not.toBe('request:fail timeout');
  });

  it('uploads the file under the given part name with the form fields and no headers of its own', async () => {
    const res = await http.upload({
      url: root + '/created',
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      fileName: 'a.png',
      name: 'image',
      formData: { kind: 'avatar' },
    });
    // The reply is valid JSON yet stays a string: upload() returns the raw text, unlike request().
    expect(res).toEqual({ statusCode: 201, data: '{"errno":0,"link":"/f/1"}' });
    const { headers, body } = last();
    expect(headers.authorization).toBeUndefined();
    // The boundary is written by fetch from the FormData; a content-type set by hand would lack it
    // and the server could not split the parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toMatch(/name="image"; filename="a.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/);
    expect(body).toMatch(/name="kind"\r\n\r\navatar/);
  });

  it('rejects an upload that gets no reply with an uploadFile:fail text', async () => {
    const err = await http
      .upload({ url: root + '/slow', file: new Blob(['x']), name: 'file', timeout: 100 })
      .catch((e: unknown) => e);
    // Same time-out path as request(), told apart by the api name in the prefix.
    expect(err).toEqual({ errMsg: 'uploadFile:fail timeout' });
  });

  it('downloads to an object URL and reports progress up to 100', async () => {
    const progress: number[] = [];
    const res = await http.download({ url: root + '/file', onProgress: (p) => progress.push(p) });
    expect(res.statusCode).toBe(200);
    expect(res.tempFilePath).toMatch(/^blob:/);
    // The last chunk brings received to 65536 of 65536 bytes, so floor gives exactly 100.
    expect(progress[progress.length - 1]).toBe(100);
    // Sorts a copy, since sort() works in place and would make the comparison pass for any order.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });
});
