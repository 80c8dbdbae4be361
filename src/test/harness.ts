// Page tests: the real runtime, store and helpers on the fake platform, talking to a sandbox
// server started in-process on a free port.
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
import { beginWait, fakeAppTimers, leftOpen, sleep, waitFor, WaitError } from './wait';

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

/**
 * Let the app move on until it is quiet: the navigations asked for have run (a page's chunk may
 * take a while to load the first time) and every request still in flight is one the sandbox was
 * told to hold back. A reply often starts the next request or navigation, so quiet must be seen
 * twice in a row with no request sent in between. Waits by the tests' rule (src/test/wait.ts).
 */
async function settleAll(sandbox: Sandbox, platform: FakePlatform, held = sandbox.held): Promise<void> {
  const wait = beginWait('settling');
  let quietAt = -1;
  for (;;) {
    await whenIdle();
    await flushPromises();
    await sleep(5);
    wait.check();
    const sent = platform.log.requests.length + platform.log.uploads.length;
    if (platform.inflight() > held()) quietAt = -1;
    else if (sent === quietAt) return;
    else quietAt = sent;
    if (wait.timedOut()) {
      throw new WaitError(`the app did not settle: ${platform.inflight()} requests still in flight`);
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

  let closed = false;
  const alive = () => {
    if (closed) throw new WaitError('this page test has already been closed');
  };
  const close = async () => {
    if (closed) return;
    closed = true;
    leftOpen.delete(close);
    // what is still on its way (a held reply, an upload) goes nowhere: the next test has a fresh
    // platform, and the pages it was meant for are gone
    platform.retire();
    wrapper.unmount();
    resetRuntime();
    await sandbox.close();
  };
  leftOpen.add(close);

  return {
    sandbox,
    platform,
    wrapper,
    async open(url) {
      alive();
      await reLaunch(url);
      await settleAll(sandbox, platform);
    },
    async push(url) {
      alive();
      await navigateTo(url);
      await settleAll(sandbox, platform);
    },
    top() {
      alive();
      const route = getCurrentPages().at(-1)?.route ?? '';
      return wrapper.find(`.page-frame[data-route="${route}"]`);
    },
    async signIn(phone) {
      alive();
      const reply = (await post('__sandbox/login', { phone })) as { data: { token: string } };
      platform.storage.set('_USER_ACCESS_TOKEN', reply.data.token);
      return reply.data.token;
    },
    scenario: (path, body) => (alive(), post(path, body)),
    settle: async () => (alive(), settleAll(sandbox, platform)),
    drain: async () => (alive(), settleAll(sandbox, platform, () => 0)),
    close,
  };
}

/** Wait for a check to pass, as vi.waitFor does, by the tests' waiting rule. */
export { fakeAppTimers, waitFor };
