/** UserApi: the signed-in user's profile. */
import { USER } from '../access.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { User } from '../db.ts';
import { ok, publicOrigin } from '../envelope.ts';
import { signDay } from './common.ts';

const yuan = (n: number) => n.toFixed(2);

/** `UserProfile`, the data of GET /api/userinfo (the fields the "我的" tab and the pay panels read). */
export function userProfile(user: User, req: FastifyRequest) {
  const signDays = req.server.db.signIns.get(user.uid) ?? [];
  return {
    uid: user.uid,
    id: user.uid,
    username: user.phone,
    account: user.phone,
    nickname: user.nickname,
    avatar: user.avatar ? publicOrigin(req) + user.avatar : '',
    phone: user.phone,
    // the older profile read names the bound phone `mobile`
    mobile: user.phone,
    realName: user.realName,
    createTime: user.createTime,
    status: user.status,
    nowMoney: yuan(user.nowMoney),
    balance: yuan(user.nowMoney),
    integral: yuan(user.integral),
    stockIntegral: yuan(user.stockIntegral),
    brokeragePrice: yuan(user.brokeragePrice),
    brokerage: yuan(user.brokeragePrice),
    isPromoter: user.isPromoter,
    roleType: user.roleType,
    code: user.inviteCode,
    spreadUid: user.spreadUid,
    shop: user.shop ? { ...user.shop } : null,
    // 1 once the merchant entry package is paid: the application form is open to the user
    shopEntry: req.server.db.shopEntries.has(user.uid) ? 1 : 0,
    // the sign-in header: days signed in, and 1 once today's sign-in is done
    signnum: signDays.length,
    signed: signDays.includes(signDay()) ? 1 : 0,
  };
}

export type UserProfile = ReturnType<typeof userProfile>;

const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/userinfo', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(userProfile(user, req));
  });
};

export default userRoutes;
