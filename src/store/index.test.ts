/*
 * Checks the user and location store modules against a fake platform, with the runtime's
 * navigation and page ownership mocked away. A test sets the fake's storage, server reply or
 * position, dispatches an action on a fresh store, then compares the store's state with what was
 * written to storage. The fake is installed anew before each test, so stored values do not carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { $Api } from '@/core/api';
import { KEY_TOKEN, KEY_USER_INFO } from './keys';
import { createAppStore } from './index';

// Vitest hoists this call above the imports, so the store and the request code load with these
// stubs and no page stack is needed.
vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
  setPageTimeout: vi.fn(),
  currentOwner: vi.fn(() => undefined),
  // Hands the work straight back; the real one would drop the outcome once the owning page had
  // unloaded.
  whilePageOpen: <T>(work: Promise<T>) => work,
  onOwnerGone: () => () => undefined,
}));

let fake: FakePlatform;
/**
 * Assigned by each test that makes a request. The fake looks it up at call time, so it can be set
 * after the platform is installed.
 */
let server: (req: HttpRequest) => Promise<HttpResponse>;
const requests = () => fake.log.requests;
beforeEach(() => {
  fake = installFakePlatform({
    http: {
      request: (req) => server(req),
      upload: async () => ({ statusCode: 200, data: '' }),
      download: async () => ({ statusCode: 200, tempFilePath: '' }),
    },
    deviceInfo: { uuid: 'dev-uuid' },
  });
});

describe('user module', () => {
  it('holds its defaults, a getter and a setter per field', () => {
    const store = createAppStore();
    expect(store.state.user).toEqual({
      accessToken: null,
      info: null,
      showLoginModal: false,
      tempParentId: 0,
      showAttention: false,
      showAttentionTwo: false,
      sign: { mobile: '', pic_captcha: '', sms_captcha: '', validate_code_id: -1 },
      isSign: false,
    });
    // toEqual ignores key order, so the order of the fields is pinned separately.
    expect(Object.keys(store.state.user)).toEqual([
      'accessToken',
      'info',
      'showLoginModal',
      'tempParentId',
      'showAttention',
      'showAttentionTwo',
      'sign',
      'isSign',
    ]);
    // Every field has a mutation and a getter under its own name: committing "v-isSign" to
    // user/isSign must read back as "v-isSign".
    for (const field of Object.keys(store.state.user)) {
      store.commit(`user/${field}`, `v-${field}`);
      expect(store.getters[`user/${field}`]).toBe(`v-${field}`);
    }
  });

  it('info writes userInfo from the profile and the device uuid, with the stored token', async () => {
    // The token is put in storage only; the store's accessToken is still null, so the header below
    // must come from storage.
    fake.storage.set(KEY_TOKEN, 'tok');
    server = async () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, data: { uid: 31, nickname: 'n' } },
    });
    const store = createAppStore();
    await store.dispatch('user/info');
    expect(requests()[0]).toMatchObject({ url: $Api.user.user_info, method: 'GET' });
    expect(requests()[0].header?.Authorization).toBe('Bearer tok');
    // Storage gets a reduced record: uid 31 is repeated as id, clientid is the device uuid, and
    // the nickname is left out. The state keeps the whole profile.
    expect(fake.storage.get(KEY_USER_INFO)).toEqual({
      status: 200,
      data: { uid: 31, id: 31, clientid: 'dev-uuid' },
    });
    expect(store.state.user.info).toEqual({ uid: 31, nickname: 'n' });
  });

  it('a failed info leaves userInfo as it was and does not throw', async () => {
    const before = { status: 200, data: { uid: 1, id: 1, clientid: 'old' } };
    fake.storage.set(KEY_USER_INFO, before);
    // The HTTP status is 200; it is the status 2 in the body that makes this a failure.
    server = async () => ({ statusCode: 200, header: {}, data: { status: 2, msg: 'no' } });
    await expect(createAppStore().dispatch('user/info')).resolves.toBeUndefined();
    expect(fake.storage.get(KEY_USER_INFO)).toEqual(before);
  });

  it('logout and accessToken clear the module state only', async () => {
    fake.storage.set(KEY_TOKEN, 'tok');
    const store = createAppStore();
    store.commit('user/accessToken', 'tok');
    store.commit('user/info', { uid: 1 });
    await store.dispatch('user/logout');
    // An action with the same name as the mutation above; dispatched without a payload, it leaves
    // the token null.
    await store.dispatch('user/accessToken');
    expect(store.state.user.accessToken).toBeNull();
    expect(store.state.user.info).toBeNull();
    // Clearing the state does not sign the device out: the stored token survives both actions.
    expect(fake.storage.get(KEY_TOKEN)).toBe('tok');
  });
});

describe('location module', () => {
  it('starts at the default position', () => {
    const store = createAppStore();
    expect(store.state.location.info).toEqual({ long: 114.563582, lat: 39.00125, code: 0 });
    expect(store.getters['location/info']).toEqual({ long: 114.563582, lat: 39.00125, code: 0 });
  });

  it('getLocation keeps a good position and the last good one on failure, never rejecting', async () => {
    const store = createAppStore();
    // The platform's longitude and latitude are stored as long and lat, with code 0.
    fake.locationAnswer = async () => ({ longitude: 120.1, latitude: 30.2 });
    await store.dispatch('location/getLocation');
    expect(store.state.location.info).toEqual({ long: 120.1, lat: 30.2, code: 0 });
    fake.locationAnswer = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' });
    // The action resolves with the position kept from the first call, so callers need no catch.
    await expect(store.dispatch('location/getLocation')).resolves.toEqual({
      long: 120.1,
      lat: 30.2,
      code: 0,
    });
    // A message of an unfamiliar kind must be absorbed in the same way as a denied permission.
    fake.locationAnswer = () => Promise.reject({ errMsg: 'getLocation:fail something new' });
    await expect(store.dispatch('location/getLocation')).resolves.toBeDefined();
    expect(store.state.location.info).toEqual({ long: 120.1, lat: 30.2, code: 0 });
  });

  it('each store is fresh', () => {
    // A state object shared between stores would show 1 and 2 in the second store instead of the
    // defaults.
    const a = createAppStore();
    a.commit('location/info', { long: 1, lat: 2, code: 0 });
    expect(createAppStore().state.location.info).toEqual({ long: 114.563582, lat: 39.00125, code: 0 });
  });
});
