/** AuthApi: password login, log-out, and the older module path login/checkLogin. */
import { PUBLIC } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { bearerToken } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { verifyPassword } from '../passwords.ts';

interface LoginBody {
  username?: unknown;
  password?: unknown;
}

interface CheckLoginBody {
  uid?: unknown;
  clientid?: unknown;
}

const authRoutes: FastifyPluginAsync = async (app) => {
  // plain request of the login page and of the silent re-login: status 200 with data.token, else msg
  app.post<{ Body: LoginBody }>('/api/login', PUBLIC, async (req) => {
    const { username, password } = req.body ?? {};
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      return fail(400, '请输入账号和密码');
    }
    const user = app.db.userByPhone(username.trim());
    const matches = await verifyPassword(password, user?.passwordHash);
    if (!user || !matches) return fail(400, '账号或密码错误');
    if (user.status !== 1) return fail(400, '账号已被禁用');
    const token = app.db.issueToken(user.uid);
    return ok({ token, uid: user.uid, username: user.phone, nickname: user.nickname }, '登录成功');
  });

  // the settings page posts it without waiting; the token stops working whatever it was
  app.post('/api/auth/logout', PUBLIC, async (req) => {
    const token = bearerToken(req);
    if (token) app.db.revokeToken(token);
    return ok(null, '退出成功');
  });

  // start-up reports a stored uid and the device id; the app acts on nothing in the reply
  app.post<{ Body: CheckLoginBody }>('/login/checkLogin', PUBLIC, async (req) => {
    const uid = Number(req.body?.uid ?? 0) || 0;
    return ok({ uid, online: app.db.users.has(uid) });
  });
};

export default authRoutes;
