// The account forms: their checks in the order the forms run them (the text of the first failing
// check is toasted and nothing is sent), and the plain requests the account pages make.
import { joinUrl, settings } from '@/config/settings';
import { getCurrentPages, navigateBack, reLaunch } from '@/runtime';
import { msg, msgok } from '@/core/helpers';
import { plainHttp, type ReplyEnvelope } from '@/core/request';
import { tool } from '@/utils/tool';

/** The toast of the first failing check, or null when the form may be sent. */
export type CheckResult = string | null;

const AGREE_FIRST = '请同意平台用户协议';

/** The phone checks of every form and of the code button. */
export function phoneCheck(mobile: string): CheckResult {
  if (!mobile) return '请输入手机号';
  if (tool.checkPhone(mobile)) return '请输入正确的手机号';
  return null;
}

const codeCheck = (code: string): CheckResult => (code.length !== 6 ? '请输入验证码' : null);
const newPasswordCheck = (password: string): CheckResult =>
  tool.passVerifyCompose(password) ? null : '请输入6-12位数字、字母组合的密码';

export interface LoginForm {
  agree: number;
  mobile: string;
  password: string;
}

export function loginCheck(f: LoginForm): CheckResult {
  if (f.agree !== 1) return AGREE_FIRST;
  return phoneCheck(f.mobile) ?? (f.password.length < 6 ? '请输入6-12位密码' : null);
}

export interface CodeLoginForm {
  agree: number;
  mobile: string;
  code: string;
}

export function codeLoginCheck(f: CodeLoginForm): CheckResult {
  if (f.agree !== 1) return AGREE_FIRST;
  return phoneCheck(f.mobile) ?? codeCheck(f.code);
}

export interface ResetForm {
  mobile: string;
  code: string;
  password: string;
  rpassword: string;
}

export function resetCheck(f: ResetForm): CheckResult {
  const first = phoneCheck(f.mobile) ?? codeCheck(f.code) ?? newPasswordCheck(f.password);
  if (first) return first;
  if (!f.rpassword) return '请再次确认密码';
  if (f.rpassword !== f.password) return '两次输入密码不一致';
  return null;
}

export interface RegistForm {
  agree: number;
  mobile: string;
  code: string;
  password: string;
  push_id1: string;
}

export function registCheck(f: RegistForm): CheckResult {
  if (f.agree !== 1) return AGREE_FIRST;
  return (
    phoneCheck(f.mobile) ??
    codeCheck(f.code) ??
    newPasswordCheck(f.password) ??
    (f.push_id1.length < 6 ? '请输入邀请码' : null)
  );
}

/**
 * The text of an input event, cut to the field's length in characters (an emoji is one), also when
 * set other than by typing. Fields that use it carry no native `maxlength`, which counts UTF-16
 * units and so lets half as many emoji in.
 */
export function inputText(e: Event, max: number): string {
  const el = e.target as HTMLInputElement | HTMLTextAreaElement;
  const chars = [...el.value];
  if (chars.length > max) el.value = chars.slice(0, max).join('');
  return el.value;
}

/** A query value as sent by an opener that encoded it; the raw value when it is not encoded. */
export function decodeQueryValue(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A query value that must be decoded to mean anything: a malformed "%" sequence counts as absent. */
export function decodedOrAbsent(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}

/**
 * An agreement key from a query, safe to append to a path as one segment: keys are short words
 * of letters, digits, "_" and "-"; anything else (a "/", "..", a query) is no key and asks for "".
 */
export function articleKey(value: string | undefined): string {
  const key = decodeQueryValue(value);
  return /^[A-Za-z0-9_-]{1,40}$/.test(key) ? key : '';
}

/** The reply of a plain request is not an envelope (an HTML error page, an empty body). */
export class NotAnEnvelope extends Error {}

/**
 * A plain request of the account pages: no app headers, no status rule. `path` is a resource path
 * ("/api/login") or a module path ("userset/getinforbycode"), joined to the API root. Resolves
 * with the reply envelope, which the page tests; rejects when the transport fails or the reply
 * is not an envelope.
 */
export async function plainRequest<T = any>(
  path: string,
  method: 'GET' | 'POST',
  data?: Record<string, unknown>,
  header?: Record<string, string>,
): Promise<ReplyEnvelope<T>> {
  const url = joinUrl(settings.apiroot, path);
  const reply = await plainHttp(header ? { url, method, data, header } : { url, method, data });
  const body = reply.data as ReplyEnvelope<T> | null;
  if (!body || typeof body !== 'object' || !('status' in body)) throw new NotAnEnvelope('no envelope');
  return body;
}

export const isOk = (reply: ReplyEnvelope | null | undefined): boolean =>
  reply?.status === 200 || reply?.status === '200';

/** The text of a request-client rejection: the text itself, or the message of an error record. */
export function rejectionText(err: unknown): string {
  if (typeof err === 'string') return err;
  const text = (err as { msg?: unknown } | null)?.msg;
  return typeof text === 'string' ? text : '';
}

/** `AgreementArticle`, the data of GET /api/agreement/details/<key>. */
export interface AgreementArticle {
  name?: string;
  content?: string;
  /** decimal yuan, package keys only */
  inPrice?: number | string;
}

/**
 * An agreement by key as the plain agreement pages load it: the loading indicator "加载中..."
 * while it runs; the article on status 200, null on any other status (nothing shown) or on a
 * transport failure ("网络异常").
 */
export async function loadAgreement(key: string): Promise<AgreementArticle | null> {
  tool.showLoading(1, '加载中...');
  try {
    const reply = await plainRequest<AgreementArticle>(
      '/api/agreement/details/' + encodeURIComponent(key),
      'GET',
    );
    return isOk(reply) ? (reply.data ?? {}) : null;
  } catch {
    msg('网络异常');
    return null;
  } finally {
    tool.hideLoading(1);
  }
}

/** Go back one page; a page opened on its own (nothing below) restarts at `url` instead. */
export function backOr(url: string): Promise<void> {
  const go = getCurrentPages().length > 1 ? navigateBack() : reLaunch(url);
  return go.catch(() => undefined);
}

/**
 * Send an SMS code of a kind ("register", "login", "shop") to a phone, as the code buttons do:
 * the phone is checked first, a refusal or a transport failure is toasted, and true means sent.
 */
export async function sendSmsCode(mobile: string, type: string): Promise<boolean> {
  const error = phoneCheck(mobile);
  if (error) {
    msg(error);
    return false;
  }
  try {
    const reply = await plainRequest('/api/register/verify', 'POST', { phone: mobile, type });
    if (!isOk(reply)) {
      msg(reply.msg);
      return false;
    }
  } catch {
    msg('网络异常');
    return false;
  }
  msgok('验证码发送成功');
  return true;
}
