// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client, tokenOfNamed } from '../testing.ts';

/**
 * Drives one demo-mode sandbox server over HTTP and checks the public article list and the sign-in
 * figures of the profile. The server starts once, on a port the system picks, and both cases share
 * it, so data one case changes stays changed for the other. `api` needs the address and database
 * of the running server and is therefore built after it.
 */
let sb: Sandbox;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  sb = await createSandbox({ port: 0, mode: 'demo', staticDir: null });
  api = client(sb.url, tokenOfNamed(sb.db));
});
afterAll(() => sb.close());

describe('platform articles and the sign-in figures of the profile', () => {
  it('lists the articles newest first, also to a plain request without a token', async () => {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    const r = await api.get('/api/article/list', token);
    expect(r.body.status).toBe(200);
    expect(r.body.data.length).toBeGreaterThan(0);
    expect(r.body.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        addTime: expect.any(String),
      }),
    );
    const ids = r.body.data.map((a: { id: number }) => a.id);
    // Sorts a copy: an in-place sort would reorder `ids` too and the comparison would hold for any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect((await api.get('/api/article/list')).body.data).toEqual(r.body.data);
  });

  it('the profile carries the days signed in and whether today is done', async () => {
    const token = sb.db.issueToken(DEMO_MERCHANT.uid);
    const before = (await api.get('/api/userinfo', token)).body.data;
    expect(before).toMatchObject({ signed: 0 });
    await api.post('/userinfo/userSign', { uid: DEMO_MERCHANT.uid, clientid: 'c' });
    const after = (await api.get('/api/userinfo', token)).body.data;
    // Compared with the figure read before the sign-in, so the seeded count may be any number.
    expect(after).toMatchObject({ signnum: before.signnum + 1, signed: 1 });
  });
});
