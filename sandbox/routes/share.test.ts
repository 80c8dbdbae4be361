// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PROMOTER } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client } from '../testing.ts';

/**
 * Both tests share one sandbox, started once in beforeAll, so neither may rely on data the other
 * changed. The two variables are set only there and can't be used while the describe body is being
 * collected.
 */
let sb: Sandbox;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can be built only after the sandbox is
  // up and its url is known.
  sb = await createSandbox({ port: 0, mode: 'demo', staticDir: null });
  api = client(sb.url);
});
afterAll(() => sb.close());

describe('invite code and app version', () => {
  it('gives the signed-in user their invite code and poster, and 401 without a token', async () => {
    const token = sb.db.issueToken(DEMO_PROMOTER.uid);
    const r = await api.get('/api/spread/banner?from=app', token);
    expect(r.body).toMatchObject({
      status: 200,
      data: [
        {
          code: `LQ${DEMO_PROMOTER.uid}`,
          wap_poster: expect.stringMatching(/\/static-sandbox\/poster\/\d+\.png$/),
        },
      ],
    });
    // the poster is the PNG its name says
    const poster = await fetch(r.body.data[0].wap_poster);
    expect(poster.headers.get('content-type')).toBe('image/png');
    // 0x89 followed by the letters PNG opens every PNG, so this checks the bytes themselves and
    // not just the declared content type.
    expect([...new Uint8Array(await poster.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await api.get('/api/spread/banner')).body.status).toBe(401);
  });

  it('answers the version check without a token', async () => {
    const r = await api.get('/api/version?type=1101');
    expect(r.body).toMatchObject({
      status: 200,
      data: {
        versionCode: '1.1.5',
        downloadUrl: expect.stringMatching(/^https:\/\//),
        versionInfo: '<p>1.修复已知Bug</p><p>2.优化用户体验</p><p>3.使用后更加顺畅</p>',
        forceUpdate: false,
        showNextDays: 1,
      },
    });
  });
});
