// The request client: $request for the resource paths ("/api/..."), legacyRequest for the older
// module paths ("module/action"), the two uploads, the silent re-login and the reopening of the
// page on top.
import {
  platform,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type UploadResponse,
} from '@/platform';
import {
  currentOwner,
  getCurrentPages,
  reLaunch,
  redirectTo,
  whilePageOpen,
  type PageOwner,
} from '@/runtime';
import { joinUrl, settings } from '@/config/settings';
import { KEY_ACCOUNT, KEY_LOGIN_PWD, KEY_TOKEN } from '@/store/keys';
import { $Api } from './api';
import { msg } from './helpers';
import { $storage, readUserInfo } from './storage';
import { $utils } from './utils';

export interface RequestOptions {
  /** complete URL: the root joined with a path ($Api or joinUrl) */
  url: string;
  /** default "get" */
  method?: string;
  /** query of a GET, JSON body otherwise */
  data?: unknown;
  header?: Record<string, string>;
  /**
   * The reply belongs to the app rather than to the page that asked (the store's profile load):
   * it still lands after that page has gone.
   */
  appWide?: boolean;
  /**
   * Asked ahead for a page about to open (runtime/ahead.ts): app-wide, and a failure shows nothing
   * and sets off nothing (no modal, no re-login); the page asks again itself and that call does.
   */
  ahead?: boolean;
}

/** What the client needs of the signed-in session; the global store fills it in when it is made. */
export interface RequestSession {
  /** sent as X-User-Id when not 0 */
  tempParentId(): unknown;
  /** a server status -1: the session is over */
  signOut(): unknown;
}

let session: RequestSession = { tempParentId: () => 0, signOut: () => undefined };

export function setRequestSession(next: RequestSession): void {
  session = next;
}

/** Rejection of a transport failure or of an HTTP status other than 200. */
export interface ErrorRecord {
  code: number;
  msg: string;
  data: unknown;
}

/** The body of every reply. */
export interface ReplyEnvelope<T = any> {
  status: number | string;
  msg?: string;
  data?: T;
}

// ---------------------------------------------------------------------------------------------
// Headers

/** Form ids waiting to be reported; each request takes and empties the list. */
const formIdQueue: string[] = [];

function headerOf(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : header[key];
}

/** The headers of a $request call for the given token and caller headers. */
export function buildHeaders(token: unknown, caller: Record<string, string> = {}): Record<string, string> {
  const own = [
    'authorization',
    'x-requested-with',
    'x-app-platform',
    'x-app-version',
    'x-form-id-list',
    'x-user-id',
  ];
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(caller)) {
    if (!own.includes(k.toLowerCase()) && k.toLowerCase() !== 'content-type') headers[k] = v;
  }
  if (token) headers.Authorization = 'Bearer ' + token;
  headers['X-Requested-With'] = headerOf(caller, 'X-Requested-With') ?? 'XMLHttpRequest';
  headers['X-App-Platform'] = headerOf(caller, 'X-App-Platform') ?? settings.appPlatform;
  headers['X-App-Version'] = settings.version;
  headers['X-Form-Id-List'] = JSON.stringify(formIdQueue.splice(0));
  const tempParentId = session.tempParentId();
  if (tempParentId && Number(tempParentId) !== 0) headers['X-User-Id'] = String(tempParentId);
  headers['content-type'] = headerOf(caller, 'content-type') ?? 'application/json';
  return headers;
}

// ---------------------------------------------------------------------------------------------
// Pure rules

const HTTP_ERRORS: Record<number, string> = {
  400: '服务器不理解请求的语法',
  403: '服务器拒绝请求',
  404: '资源获取不到',
  405: '方法禁用',
  406: '无法使用请求的内容特性响应请求的网页',
  407: '需要代理授权',
  408: '请求超时',
  409: '冲突',
  410: '已删除',
  411: '需要有效长度',
  412: '服务器未满足请求者在请求中设置的其中一个前提条件',
  413: '请求实体过大',
  414: '求情URI过长',
  415: '不支持的媒体类型',
  416: '请求范围不符合要求',
  417: '未满足期望值',
  500: '服务器内部错误',
  503: '服务不可用',
  504: '网关超时',
};

/** The rejection of an HTTP status other than 200; `reply` is the whole response. */
export function httpErrorFor(statusCode: number, reply: { data?: unknown } | null | undefined): ErrorRecord {
  const text = HTTP_ERRORS[statusCode];
  if (text !== undefined) return { code: statusCode, msg: text, data: reply };
  return { code: -1, msg: '', data: reply?.data };
}

export const NETWORK_FAILURE_TEXT = '网络异常';

/**
 * The rejection of a transport failure (no reply at all). Pages toast `msg`, so it is the client's
 * own text; the platform's wording ("request:fail ...") stays in `data` for the copied report.
 */
export function transportErrorRecord(err: unknown): ErrorRecord {
  const e = err as { errMsg?: unknown; message?: unknown } | null;
  const detail =
    typeof e?.errMsg === 'string' ? e.errMsg : typeof e?.message === 'string' ? e.message : String(err);
  return { code: 400, msg: NETWORK_FAILURE_TEXT, data: typeof e?.errMsg === 'string' ? err : detail };
}

/** The text that "复制错误" puts on the clipboard. */
export function networkErrorText(record: ErrorRecord): string {
  const { data } = record;
  const detail = typeof data === 'string' ? data : data == null ? 'null' : JSON.stringify(data);
  return 'code: ' + record.code + ', \r\nmsg: ' + record.msg + ', \r\ndetail: ' + detail;
}

export type StatusEffect = 'logout' | 'disabled' | 'merchantLogin' | 'relogin';

/** What a reply body of HTTP 200 comes to; the effect is run by the client. */
export type StatusOutcome =
  | { ok: true; value: unknown }
  | { ok: false; reason: string | ErrorRecord; effect?: StatusEffect; target?: string };

/**
 * The status rule of the resource paths. 200 and 401 count as numbers or texts; 2, -1, -2 and -3
 * only as numbers (their texts are "any other status").
 */
export function resourceStatusRule(body: unknown): StatusOutcome {
  if (body === '' || body === null || body === undefined) {
    return { ok: false, reason: { code: 200, msg: '数据不存在', data: body } };
  }
  const reply = (typeof body === 'object' ? body : {}) as Partial<ReplyEnvelope>;
  const { status } = reply;
  const text = typeof reply.msg === 'string' ? reply.msg : '';
  if (status === 200 || status === '200') return { ok: true, value: reply.data };
  if (status === 401 || status === '401') return { ok: false, reason: '', effect: 'relogin' };
  if (status === 2) return { ok: false, reason: text };
  if (status === -1) return { ok: false, reason: text, effect: 'logout' };
  if (status === -2) {
    const disabledText = String((reply.data as { text?: unknown } | null)?.text ?? '');
    return {
      ok: false,
      reason: '',
      effect: 'disabled',
      target: '/pages/disabled/disabled?text=' + encodeURIComponent(disabledText),
    };
  }
  if (status === -3)
    return { ok: false, reason: text, effect: 'merchantLogin', target: '/plugins/mch/mch/login/login' };
  return { ok: false, reason: text };
}

// ---------------------------------------------------------------------------------------------
// Reopening the page on top

const TAB_ROUTES = [
  '/pages/user/user',
  '/pages/index/index',
  '/pages/index/data',
  '/pages/message/index/index',
];

/** The URL that reopens a page: its route and its query values as received, each followed by "&". */
export function refreshUrl(
  route: string,
  options: Record<string, unknown> = {},
): { url: string; tab: boolean } {
  const path = route.startsWith('/') ? route : '/' + route;
  let query = '';
  for (const [key, value] of Object.entries(options)) query += key + '=' + value + '&';
  return { url: query ? path + '?' + query : path, tab: TAB_ROUTES.includes(path) };
}

/** Reopen the page on top with its own query: a tab page by a restart, any other by replacing it. */
export function CurrentPageRefresh(): Promise<void> {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top) return Promise.resolve();
  const { url, tab } = refreshUrl(top.route, top.options);
  return (tab ? reLaunch(url) : redirectTo(url)).catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Silent re-login

const REFRESH_DELAY_MS = 100;
let reloginFlight: Promise<void> | null = null;
/**
 * the page the last renewal reopened: a 401 there means the renewed login is refused too, until a
 * call of that page has been accepted; an expiry after that is a new one and is renewed again
 */
let reopenedPage: PageOwner | undefined;

/** A page call the server accepted: the renewal that reopened the page held. */
function loginAccepted(owner: PageOwner | undefined): void {
  if (owner !== undefined && owner === reopenedPage) reopenedPage = undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The login cannot be renewed: say so, then restart at the login page. */
async function loginExpired(): Promise<void> {
  await platform.feedback
    .showModal({ title: '登陆过期', content: '登陆已过期，请重新登陆', showCancel: false })
    .catch(() => undefined);
  await reLaunch('/pages/public/login').catch(() => undefined);
}

async function runRelogin(): Promise<void> {
  const phone = $storage.getStorageSync(KEY_ACCOUNT);
  let password: string | null = null;
  try {
    password = await platform.secureStore.get(KEY_LOGIN_PWD);
  } catch {
    password = null;
  }
  if (!phone || !password) return loginExpired();
  let reply: HttpResponse;
  try {
    reply = await platform.http.request({
      url: $Api.user.login,
      method: 'POST',
      data: { username: phone, password },
    });
  } catch {
    return; // a failed re-login request shows nothing and changes nothing
  }
  const body = (reply.data ?? {}) as Partial<ReplyEnvelope<{ token?: unknown }>>;
  if (body.status === 200 || body.status === '200') {
    const token = body.data?.token;
    // a "success" without a token renews nothing: reopening the page would only expire again
    if (typeof token !== 'string' || !token) return loginExpired();
    $storage.setStorageSync(KEY_TOKEN, token);
    await wait(REFRESH_DELAY_MS);
    await CurrentPageRefresh();
    reopenedPage = currentOwner();
  } else {
    msg(body.msg);
  }
}

/**
 * Renew an expired login with the stored phone and password. One renewal at a time: calls that
 * expire together join the renewal in flight (which lasts until the page has been reopened), so
 * the server sees one login and the page reopens once. A page reopened by a renewal that expires
 * again before any of its calls was accepted gets no second renewal, which would only loop.
 */
export function silentRelogin(owner?: PageOwner): Promise<void> {
  if (!reloginFlight) {
    const again = owner !== undefined && owner === reopenedPage;
    reloginFlight = (again ? loginExpired() : runRelogin()).finally(() => {
      reloginFlight = null;
    });
  }
  return reloginFlight;
}

// ---------------------------------------------------------------------------------------------
// $request

let networkModals: Promise<unknown> = Promise.resolve();

/** One modal per failed call; modals of failures that come together follow one another. */
function showNetworkError(record: ErrorRecord): void {
  networkModals = networkModals
    .then(() =>
      platform.feedback.showModal({
        title: '网络错误',
        content: '网络开了小差，请刷新重试下哦~',
        showCancel: true,
        cancelText: '复制错误',
        confirmText: '刷新页面',
      }),
    )
    .then((answer) => {
      if (answer.cancel) return $utils.uniCopy({ data: networkErrorText(record) });
      if (answer.confirm) return CurrentPageRefresh();
    })
    .catch(() => undefined);
}

function runEffect(
  outcome: Extract<StatusOutcome, { ok: false }>,
  sentToken: unknown,
  owner: PageOwner | undefined,
): void {
  switch (outcome.effect) {
    case 'logout':
      void Promise.resolve()
        .then(() => session.signOut())
        .catch(() => undefined);
      break;
    case 'disabled':
    case 'merchantLogin':
      void redirectTo(outcome.target!).catch(() => undefined);
      break;
    case 'relogin': {
      // a reply to a call sent before a renewal that has already stored a new token needs none
      const current = $storage.getStorageSync(KEY_TOKEN);
      if (current && current !== sentToken) break;
      void silentRelogin(owner);
      break;
    }
  }
}

/**
 * Call a resource path. Resolves with the reply's data; rejects with a text (shown with msg; ''
 * when already handled) or an ErrorRecord. The call belongs to the page that made it: a reply
 * that lands after that page has unloaded is dropped, with all that would follow from it.
 */
export async function $request<T = any>(options: RequestOptions): Promise<T> {
  const owner = options.appWide || options.ahead ? undefined : currentOwner();
  const token = $storage.getStorageSync(KEY_TOKEN);
  let reply: HttpResponse;
  try {
    const sent = platform.http.request({
      url: options.url,
      method: (options.method ?? 'get').toUpperCase(),
      data: options.data,
      header: buildHeaders(token, options.header),
    });
    // an app-wide reply is nobody's page's: whilePageOpen would take the current page for its owner
    reply = await (owner ? whilePageOpen(sent, owner) : sent);
  } catch (err) {
    const record = transportErrorRecord(err);
    if (!options.ahead) showNetworkError(record);
    throw record;
  }
  if (reply.statusCode !== 200) throw httpErrorFor(reply.statusCode, reply);
  const outcome = resourceStatusRule(reply.data);
  if (outcome.ok) {
    loginAccepted(owner);
    return outcome.value as T;
  }
  if (!options.ahead) runEffect(outcome, token, owner);
  throw outcome.reason;
}

// ---------------------------------------------------------------------------------------------
// The token on the older calls

/** Whether a URL is on this app's own server (a third-party service never gets the token). */
function ownServer(url: string): boolean {
  const root = settings.apiroot.replace(/\/+$/, '');
  return url === root || url.startsWith(root + '/');
}

/**
 * The caller's headers plus the bearer token for the older calls (module paths, plain requests,
 * uploads) to this app's server when a token is stored. The server takes the acting user from
 * the token; the `uid` and `clientid` of a body stay as the older protocol gives them.
 */
export function withBearer(url: string, header?: Record<string, string>): Record<string, string> | undefined {
  const token = $storage.getStorageSync(KEY_TOKEN);
  if (!token || !ownServer(url) || (header && headerOf(header, 'Authorization') !== undefined)) return header;
  return { ...header, Authorization: 'Bearer ' + token };
}

/** A request of the older calls: the platform's request with the token added when it applies. */
function sendPlain(req: HttpRequest): Promise<HttpResponse> {
  const header = withBearer(req.url, req.header);
  return platform.http.request(header ? { ...req, header } : req);
}

/** An upload to this app's server, with the token when one is stored. */
function sendUpload(req: UploadRequest): Promise<UploadResponse> {
  const header = withBearer(req.url, req.header);
  return whilePageOpen(platform.http.upload(header ? { ...req, header } : req));
}

// ---------------------------------------------------------------------------------------------
// Older module paths

export interface LegacyOptions {
  /** module path without leading "/", e.g. "login/checkLogin" */
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  /** false for the calls that the server serves to anyone: no uid or clientid is sent */
  identity?: boolean;
}

/** uid and clientid of the stored user (clientid falls back to the device uuid, then ''). */
export async function legacyIdentity(): Promise<{ uid: number | string; clientid: string }> {
  const data = readUserInfo()?.data;
  let clientid = data?.clientid || '';
  if (!clientid) {
    try {
      clientid = (await platform.device.getDeviceInfo()).uuid || '';
    } catch {
      clientid = '';
    }
  }
  return { uid: data?.uid || 0, clientid };
}

/**
 * A plain request of an older module path with the user's uid and clientid beside the caller's
 * fields unless `identity` is false (the bearer token when one is stored, no app headers). Resolves with the reply body, which
 * the caller tests by its status; rejects with the platform error when the transport fails. Like
 * $request, it belongs to the page that made it.
 */
export async function legacyRequest<T = any>(options: LegacyOptions): Promise<ReplyEnvelope<T>> {
  const owner = currentOwner();
  const identity = options.identity === false ? {} : await legacyIdentity();
  const sent = sendPlain({
    url: joinUrl(settings.apiroot, options.url),
    method: (options.method ?? 'GET').toUpperCase(),
    data: { ...identity, ...(options.data ?? {}) },
  });
  const reply = await whilePageOpen(sent, owner);
  return reply.data as ReplyEnvelope<T>;
}

/** A plain request as the platform sends it (no app headers, no status rule; the token only to
 * this app's server), owned by the page that makes it as every call of this client is. */
export function plainHttp(req: HttpRequest): Promise<HttpResponse> {
  return whilePageOpen(sendPlain(req));
}

// ---------------------------------------------------------------------------------------------
// Uploads (the token when one is stored, no other headers)

/** Upload to "/api/api/upload" (part "file"); the reply text is {errno, link} with HTTP 201. */
export function uploadImg(file: Blob, fileName?: string): Promise<UploadResponse> {
  return sendUpload({ url: $Api.common.uploadImg, file, fileName, name: 'file' });
}

/** Upload to "common/upload/image" (part "image"); the reply text is an envelope with data {url}. */
export function uploadImage(file: Blob, fileName?: string): Promise<UploadResponse> {
  return sendUpload({ url: joinUrl(settings.apiroot, 'common/upload/image'), file, fileName, name: 'image' });
}

/** The JSON of an upload reply text, or null when it is not JSON. Never throws. */
export function parseUploadReply<T = any>(text: unknown): T | null {
  if (text && typeof text === 'object') return text as T;
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}
