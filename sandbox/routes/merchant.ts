/** MerchantApi: the shop records that the merchant centre and the shop front read. */
import { USER } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, Merchant } from '../db.ts';
import { ok, publicOrigin } from '../envelope.ts';

/** "138****8000": the first 3 and the last 4 characters of a phone. */
/** The platform's share of every shop's income, in percent. */
export const INCOME_RATE = 5;

export const maskPhone = (tel: string) => (tel ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : '');

/**
 * The record of a reply: picture paths of the seed become full addresses on this server, and the
 * owner's balance and advert points are the shop's figures. Only the owner (`viewer` = the shop's
 * uid, or no viewer given) sees the legal person's ID-card pictures, the full phone and the owner's
 * money and points; any other user gets the shop's public record.
 */
export function merchantRecord(m: Merchant, origin: string, db?: Db, viewer?: number) {
  const owner = db?.users.get(m.uid);
  const own = viewer === undefined || (m.uid > 0 && viewer === m.uid);
  const full = (p: string) => (p.startsWith('/') ? origin + p : p);
  const charter = (JSON.parse(m.charterUrl || '[]') as string[]).map(full);
  const money = (n: number | undefined) => (own ? (n ?? 0).toFixed(2) : '0.00');
  return {
    ...m,
    merchantLogo: full(m.merchantLogo),
    idFrontUrl: own ? full(m.idFrontUrl) : '',
    idBackUrl: own ? full(m.idBackUrl) : '',
    linkTel: own ? m.linkTel : maskPhone(m.linkTel),
    licenseUrl: m.licenseUrl && full(m.licenseUrl),
    charterUrl: JSON.stringify(charter),
    nowMoney: money(owner?.nowMoney),
    integral: money(owner?.integral),
    freezeIntegral: money(owner?.stockIntegral),
    incomeRate: INCOME_RATE,
  };
}

const merchantRoutes: FastifyPluginAsync = async (app) => {
  // data is the record, or nothing when there is no such shop
  app.get<{ Querystring: { merId?: string } }>(
    '/api/admin/merchant/login/details',
    USER,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const m = app.db.merchants.get(Number(req.query.merId));
      return ok(m ? merchantRecord(m, publicOrigin(req), app.db, user.uid) : null);
    },
  );
};

export default merchantRoutes;
