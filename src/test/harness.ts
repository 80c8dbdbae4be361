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
  /** calls the sandbox's test routes */
  scenario(path: string, body?: unknown): Promise<unknown>;
  /** let replies arrive and the pages redraw */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Let the app move on: the navigations asked for run (a page's chunk may take a moment to load the
 * first time), then a few turns of the event loop for replies from the in-process server to arrive
 * and the pages to redraw. A reply the sandbox was told to delay is still pending afterwards.
 */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await whenIdle();
    await flushPromises();
    await new Promise((r) => setTimeout(r, 10));
  }
}

export async function startPageTest(
  opts: FakeOptions & { storage?: Record<string, unknown> } = {},
): Promise<PageTest> {
  const sandbox = await createSandbox({ port: 0, mode: 'test', staticDir: null, logger: false });
  settings.apiroot = sandbox.url;
  Object.assign($Api, buildApi(sandbox.url));
  const platform = installFakePlatform(opts);
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v);
  store.replaceState(createAppStore().state);
  resetRuntime();
  setPageResolver(null);
  const wrapper = mount(AppShell, {
    global: { plugins: [store, { install: installGlobals }] },
    attachTo: document.body,
  });

  const post = async (path: string, body?: unknown) => {
    const res = await fetch(sandbox.url + path.replace(/^\//, ''), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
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
      await settleAll();
    },
    async push(url) {
      await navigateTo(url);
      await settleAll();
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
    settle: settleAll,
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
