// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client, tokenOfNamed } from '../testing.ts';
import { signDay } from './common.ts';

let sb: Sandbox;
let api: ReturnType<typeof client>;

// Port 0 lets the system pick a free port, so the client can be built only once the sandbox is up
// and `sb.url` is known.
beforeAll(async () => {
  sb = await createSandbox({ port: 0, mode: 'demo', staticDir: null });
  api = client(sb.url, tokenOfNamed(sb.db));
});
afterAll(() => sb.close());

/**
 * One shape serves all three levels: a province holds cities, a city holds counties, and a county
 * needs no `children`.
 */
interface Node {
  label: string;
  children?: Node[];
}

describe('region tree', () => {
  it('lists provinces with their cities and counties, without a token', async () => {
    const r = await api.get<{ status: number; data: Node[] }>('/api/city_list');
    expect(r.body.status).toBe(200);
    const hebei = r.body.data.find((p) => p.label === '河北省')!;
    const cities = hebei.children!.map((c) => c.label);
    expect(cities).toEqual(expect.arrayContaining(['保定市', '石家庄市']));
    expect(hebei.children!.find((c) => c.label === '保定市')!.children!.map((c) => c.label)).toContain(
      '竞秀区',
    );
    expect(r.body.data.map((p) => p.label)).toEqual(expect.arrayContaining(['北京市', '台湾省']));
  });
});

// Nothing resets the database between these tests, so a sign-in made here stays recorded for the
// rest of the file.
describe('daily sign-in', () => {
  it('records one sign-in per user and day', async () => {
    const body = { uid: DEMO_MERCHANT.uid, clientid: 'dev-1' };
    const first = await api.post('userinfo/userSign', body);
    expect(first.body).toMatchObject({ status: 200, data: { signnum: 1 } });
    expect(sb.db.signIns.get(DEMO_MERCHANT.uid)).toEqual([signDay()]);
    // The second call finds today's date already in the user's list and is refused before anything
    // is pushed.
    const again = await api.post('userinfo/userSign', body);
    expect(again.body.status).not.toBe(200);
    expect(again.body.msg).toContain('今日已签到');
    // another user still signs in, counting the days before
    const buyer = await api.post('userinfo/userSign', { uid: DEMO_BUYER.uid, clientid: '' });
    // `signnum` is the length of the list after today is added, so 4 means three earlier days plus
    // this one.
    expect(buyer.body).toMatchObject({ status: 200, data: { signnum: 4 } });
  });

  // The route has no `uid` check of its own: these refusals come from the access layer with status
  // 1, not the 400 of a repeated sign-in.
  it.each([[{}], [{ uid: 0 }], [{ uid: 'x' }], [{ uid: 99999 }]])(
    'refuses %j as not signed in',
    async (body) => {
      const r = await api.post('userinfo/userSign', body);
      expect(r.body).toMatchObject({ status: 1, msg: '请先登录' });
    },
  );

  // `Date.UTC` counts months from 0, so 4 is May. Eight hours on, 15:59 UTC is still 23:59 on 31
  // May, while 16:00 UTC is midnight on 1 June.
  it.each([
    [Date.UTC(2024, 4, 31, 15, 59), '2024-05-31'],
    [Date.UTC(2024, 4, 31, 16, 0), '2024-06-01'],
  ])('counts the day in China time (%i)', (now, day) => {
    expect(signDay(now)).toBe(day);
  });
});
