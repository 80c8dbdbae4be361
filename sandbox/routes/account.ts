/**
 * AuthApi and CommonApi of the account pages: SMS codes, SMS login, registration with an invite
 * code, the inviter lookup, the invite-code help, password reset and the agreement articles.
 * No SMS leaves the sandbox: every code sent is printed as a notice, and test mode accepts
 * TEST_SMS_CODE for every phone as well.
 */
import { PUBLIC } from '../access.ts';
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { PLATFORM_INVITE_CODE, type Agreement, type Db, type User } from '../db.ts';
import { TEST_SMS_CODE } from '../demo.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { hashPassword } from '../passwords.ts';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** wrong guesses after which a sent code stops working */
export const SMS_CODE_MAX_FAILURES = 5;
const MAX_SMS_CODES = 10_000;
const SMS_TYPES = ['login', 'register', 'shop'];

const PHONE = /^1[3-9]\d{9}$/;
/** 6 to 12 letters, digits or ASCII signs (not [ ] \ |), neither all digits nor all letters */
export function passwordAllowed(password: string): boolean {
  return (
    /^[A-Za-z0-9!"#$%&'()*+,\-./:;<=>?@^_`{}~]{6,12}$/.test(password) &&
    !/^\d+$/.test(password) &&
    !/^[A-Za-z]+$/.test(password)
  );
}

/** A field of a body as text: strings as sent (trimmed unless `raw`), numbers as their digits. */
function field(value: unknown, raw = false): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  return raw ? value : value.trim();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss", as the server formats times. */
function serverTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** The user behind an invite code: the extra codes first, then the users' own codes. */
export function inviterOf(db: Db, code: string): User | undefined {
  if (!code) return undefined;
  const uid = db.inviteCodes.get(code);
  if (uid !== undefined) return db.users.get(uid);
  for (const user of db.users.values()) if (user.inviteCode === code) return user;
  return undefined;
}

/** Whether a code is the right one for this phone and purpose; a right code is used up. */
export function takeSmsCode(app: { db: Db; sandboxMode: string }, phone: string, type: string, code: string) {
  if (app.sandboxMode === 'test' && code === TEST_SMS_CODE) return true;
  const sent = app.db.smsCodes.get(phone);
  if (!sent || sent.type !== type || sent.expiresAt < Date.now()) return false;
  if (sent.code !== code) {
    if (++sent.failures >= SMS_CODE_MAX_FAILURES) app.db.smsCodes.delete(phone);
    return false;
  }
  app.db.smsCodes.delete(phone);
  return true;
}

/** picture paths of the seed become full addresses on this server */
function articleOf(article: Agreement, req: FastifyRequest) {
  const content = article.content.replace(
    /src="\/static-sandbox\//g,
    `src="${publicOrigin(req)}/static-sandbox/`,
  );
  return {
    name: article.name,
    content,
    ...(article.inPrice === undefined ? {} : { inPrice: article.inPrice.toFixed(2) }),
  };
}

interface VerifyBody {
  phone?: unknown;
  type?: unknown;
}
interface MobileLoginBody {
  clientid?: unknown;
  account?: unknown;
  captcha?: unknown;
}
interface RegisterBody {
  inviteCode?: unknown;
  password?: unknown;
  account?: unknown;
  captcha?: unknown;
}
interface ResetBody extends RegisterBody {
  rpassword?: unknown;
}

const accountRoutes: FastifyPluginAsync = async (app) => {
  // type "login" (SMS login, password reset) needs a registered phone, "register" a new one,
  // "shop" (merchant password reset) a merchant login
  app.post<{ Body: VerifyBody }>('/api/register/verify', PUBLIC, async (req) => {
    const phone = field(req.body?.phone);
    const type = field(req.body?.type);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    if (!SMS_TYPES.includes(type)) return fail(400, '验证码类型错误');
    const known = app.db.userByPhone(phone) !== undefined;
    if (type === 'register' && known) return fail(400, '该手机号已注册');
    if (type === 'login' && !known) return fail(400, '该手机号未注册');
    // "shop": the merchant password reset, for phones with a merchant login
    if (type === 'shop' && !app.db.merchantLogins.has(phone)) return fail(400, '该手机号不是商家账号');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const { smsCodes } = app.db;
    smsCodes.delete(phone);
    smsCodes.set(phone, { code, type, expiresAt: Date.now() + SMS_CODE_TTL_MS, failures: 0 });
    if (smsCodes.size > MAX_SMS_CODES) smsCodes.delete(smsCodes.keys().next().value!);
    app.notice(`SMS code for ${phone} (${type}): ${code}`);
    return ok(null, '验证码发送成功');
  });

  // request client of the SMS login: resolves with {token}
  app.post<{ Body: MobileLoginBody }>('/api/login/mobile', PUBLIC, async (req) => {
    const phone = field(req.body?.account);
    const captcha = field(req.body?.captcha);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    const user = app.db.userByPhone(phone);
    if (!user) return fail(400, '该手机号未注册');
    if (!takeSmsCode(app, phone, 'login', captcha)) return fail(400, '验证码错误或已过期');
    if (user.status !== 1) return fail(400, '账号已被禁用');
    return ok({ token: app.db.issueToken(user.uid) }, '登录成功');
  });

  // plain request: a new account with the invite code of an existing user; it does not sign in
  app.post<{ Body: RegisterBody }>('/api/register', PUBLIC, async (req) => {
    const phone = field(req.body?.account);
    const password = field(req.body?.password, true);
    const inviteCode = field(req.body?.inviteCode);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    if (app.db.userByPhone(phone)) return fail(400, '该手机号已注册');
    if (!passwordAllowed(password)) return fail(400, '密码须为6-12位数字、字母组合');
    const inviter = inviterOf(app.db, inviteCode);
    if (!inviter) return fail(400, '邀请码不存在');
    if (!takeSmsCode(app, phone, 'register', field(req.body?.captcha)))
      return fail(400, '验证码错误或已过期');
    const uid = Math.max(0, ...app.db.users.keys()) + 1;
    app.db.users.set(uid, {
      uid,
      phone,
      passwordHash: hashPassword(password),
      nickname: `用户${phone.slice(-4)}`,
      avatar: `/static-sandbox/avatar/${uid}`,
      realName: '',
      createTime: serverTime(),
      status: 1,
      nowMoney: 0,
      integral: 0,
      stockIntegral: 0,
      brokeragePrice: 0,
      isPromoter: 0,
      roleType: 0,
      inviteCode: `LQ${uid}`,
      spreadUid: inviter.uid,
      shop: null,
    });
    return ok(null, '注册成功，请登录');
  });

  // older module path, no uid or clientid: the inviter's display name (never the real name)
  app.get<{ Querystring: { code?: string } }>('/userset/getinforbycode', PUBLIC, async (req) => {
    const inviter = inviterOf(app.db, field(req.query.code));
    if (!inviter) return fail(400, '邀请码不存在');
    return ok({ realname: inviter.nickname });
  });

  // the invite-code help: the platform's own invite code and the explanation
  app.post('/login/userInvitation', PUBLIC, async (req) => {
    const help = app.db.agreements.get('yqmsm');
    return ok({ push_id1: PLATFORM_INVITE_CODE, agreement: help ? articleOf(help, req).content : '' });
  });

  // plain request of the reset page; a new password ends every session of the account
  app.post<{ Body: ResetBody }>('/api/register/reset', PUBLIC, async (req) => {
    const phone = field(req.body?.account);
    const password = field(req.body?.password, true);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    const user = app.db.userByPhone(phone);
    if (!user) return fail(400, '该手机号未注册');
    if (!passwordAllowed(password)) return fail(400, '密码须为6-12位数字、字母组合');
    if (field(req.body?.rpassword, true) !== password) return fail(400, '两次输入密码不一致');
    if (!takeSmsCode(app, phone, 'login', field(req.body?.captcha))) return fail(400, '验证码错误或已过期');
    user.passwordHash = hashPassword(password);
    for (const [token, session] of app.db.sessions)
      if (session.uid === user.uid) app.db.sessions.delete(token);
    return ok(null, '密码重置成功，请重新登录');
  });

  // `AgreementArticle` by key; an unknown or empty key is refused with the envelope
  const article = async (req: FastifyRequest<{ Params: { key?: string } }>) => {
    const key = req.params.key ?? '';
    const found = /^[A-Za-z0-9_-]{1,40}$/.test(key) ? app.db.agreements.get(key) : undefined;
    return found ? ok(articleOf(found, req)) : fail(400, '协议不存在');
  };
  app.get('/api/agreement/details', PUBLIC, article);
  app.get('/api/agreement/details/:key', PUBLIC, article);
};

export default accountRoutes;
