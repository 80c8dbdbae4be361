/** CommonApi: the region tree; and the older module path of the daily sign-in. */
import { PUBLIC, USER, actor } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope.ts';

interface SignBody {
  uid?: unknown;
  clientid?: unknown;
}

/** Today in China time, "YYYY-MM-DD": the day a sign-in counts for. */
export function signDay(now = Date.now()): string {
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
}

const commonRoutes: FastifyPluginAsync = async (app) => {
  // the province list, each province holding its cities and each city its counties
  app.get('/api/city_list', PUBLIC, async () => ok(app.db.regions));

  // a plain request with the stored uid and clientid; one sign-in per user and day
  app.post<{ Body: SignBody }>('/userinfo/userSign', USER, async (req) => {
    const { uid } = actor(req);
    const today = signDay();
    const days = app.db.signIns.get(uid) ?? [];
    if (days.includes(today)) return fail(400, '今日已签到，明天再来吧');
    days.push(today);
    app.db.signIns.set(uid, days);
    return ok({ signnum: days.length, signed: 1 }, '签到成功');
  });
};

export default commonRoutes;
