// Page tests: the real runtime, store and helpers on the fake platform, talking to a sandbox
// server started in-process on a free port.
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createSandbox } from '../../sandbox/server';
import { settings } from '@/config/settings';
import { $Api, buildApi } from '@/core/api';
import { installFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake';
import { AppShell, getCurrentPages, navigateTo, reLaunch } from '@/runtime';
import { resetRuntime, whenIdle } from '@/runtime/stack';
import { setPageResolver } from '@/runtime/pages';
import { installGlobals } from '@/globals';
import { createAppStore, store } from '@/store';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

export interface PageTest {
  sandbox: Sandbox;
  platform: FakePlatform;
  wrapper: VueWrapper;
  /** restart the app at a route and let the page load */
  open(url: string): Promise<void>;
  /** open a page on top */
  push(url: string): Promise<void>;
  /** the top page's frame */
  top(): ReturnType<VueWrapper['find']>;
  /** a fresh token for a seeded user, stored as the signed-in token */
  signIn(phone: string): Promise<string>;
  /** calls the sandbox's test routes (or any path, with the device's token) */
  scenario(path: string, body?: unknown): Promise<unknown>;
  /** let replies arrive and the pages redraw: returns once no request is on its way (see settleAll) */
  settle(): Promise<void>;
  /** settle, and wait for the replies the sandbox holds back too */
  drain(): Promise<void>;
  close(): Promise<void>;
}

// tests fake the clock; settling waits in real time, so it neither moves nor depends on the fake one
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const SETTLE_LIMIT_MS = 15_000;

/**
 * Let the app move on until it is quiet: the navigations asked for have run (a page's chunk may
 * take a while to load the first time) and every request still in flight is one the sandbox was
 * told to hold back. A reply often starts the next request or navigation, so quiet must be seen
 * twice in a row with no request sent in between.
 */
async function settleAll(sandbox: Sandbox, platform: FakePlatform, held = sandbox.held): Promise<void> {
  const end = realNow() + SETTLE_LIMIT_MS;
  let quietAt = -1;
  for (;;) {
    await whenIdle();
    await flushPromises();
    await new Promise((r) => realSetTimeout(r, 5));
    const sent = platform.log.requests.length + platform.log.uploads.length;
    if (platform.inflight() > held()) quietAt = -1;
    else if (sent === quietAt) return;
    else quietAt = sent;
    if (realNow() > end) {
      throw new Error(`the app did not settle: ${platform.inflight()} requests still in flight`);
    }
  }
}

/**
 * A device that holds a user record signed in with a password and holds that user's token too
 * (the server takes the acting user from the token); a test that names the token key itself,
 * even as null, keeps what it gave.
 */
function signInStoredUser(sandbox: Sandbox, storage: Record<string, unknown>, platform: FakePlatform): void {
  if ('_USER_ACCESS_TOKEN' in storage) return;
  const uid = Number((storage.userInfo as { data?: { uid?: unknown } } | undefined)?.data?.uid);
  if (Number.isInteger(uid) && sandbox.db.users.has(uid))
    platform.storage.set('_USER_ACCESS_TOKEN', sandbox.db.issueToken(uid));
}

export async function startPageTest(
  opts: FakeOptions & { storage?: Record<string, unknown> } = {},
): Promise<PageTest> {
  const sandbox = await createSandbox({ port: 0, mode: 'test', staticDir: null, logger: false });
  settings.apiroot = sandbox.url;
  Object.assign($Api, buildApi(sandbox.url));
  const platform = installFakePlatform(opts);
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v);
  signInStoredUser(sandbox, opts.storage ?? {}, platform);
  store.replaceState(createAppStore().state);
  resetRuntime();
  setPageResolver(null);
  const wrapper = mount(AppShell, {
    global: { plugins: [store, { install: installGlobals }] },
    attachTo: document.body,
  });

  // as the device would send it: with the token it holds, if any
  const post = async (path: string, body?: unknown) => {
    const token = platform.storage.get('_USER_ACCESS_TOKEN');
    const res = await fetch(sandbox.url + path.replace(/^\//, ''), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(typeof token === 'string' && token ? { Authorization: 'Bearer ' + token } : {}),
      },
      body: JSON.stringify(body ?? {}),
    });
    return res.json();
  };

  return {
    sandbox,
    platform,
    wrapper,
    async open(url) {
      await reLaunch(url);
      await settleAll(sandbox, platform);
    },
    async push(url) {
      await navigateTo(url);
      await settleAll(sandbox, platform);
    },
    top() {
      const route = getCurrentPages().at(-1)?.route ?? '';
      return wrapper.find(`.page-frame[data-route="${route}"]`);
    },
    async signIn(phone) {
      const reply = (await post('__sandbox/login', { phone })) as { data: { token: string } };
      platform.storage.set('_USER_ACCESS_TOKEN', reply.data.token);
      return reply.data.token;
    },
    scenario: post,
    settle: () => settleAll(sandbox, platform),
    drain: () => settleAll(sandbox, platform, () => 0),
    async close() {
      // let replies still on their way land before the server goes, or their failures would
      // reach the next test's platform
      for (const end = Date.now() + 2000; platform.inflight() > 0 && Date.now() < end;) {
        await new Promise((r) => setTimeout(r, 10));
      }
      wrapper.unmount();
      resetRuntime();
      await sandbox.close();
    },
  };
}

/**
 * Wait for a check to pass, as vi.waitFor does, with room for a busy machine: a page's chunk or a
 * reply can take more than a second there.
 */
export const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 5000, interval: 20 });
