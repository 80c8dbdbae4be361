/** MerchantApi: the shop records that the merchant centre and the shop front read. */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, Merchant } from '../db.ts';
import { ok, publicOrigin } from '../envelope.ts';

/**
 * The record of a reply: picture paths of the seed become full addresses on this server, and the
 * owner's balance and advert points are the shop's figures.
 */
export function merchantRecord(m: Merchant, origin: string, db?: Db) {
  const owner = db?.users.get(m.uid);
  const full = (p: string) => (p.startsWith('/') ? origin + p : p);
  const charter = (JSON.parse(m.charterUrl || '[]') as string[]).map(full);
  return {
    ...m,
    merchantLogo: full(m.merchantLogo),
    idFrontUrl: full(m.idFrontUrl),
    idBackUrl: full(m.idBackUrl),
    licenseUrl: m.licenseUrl && full(m.licenseUrl),
    charterUrl: JSON.stringify(charter),
    nowMoney: (owner?.nowMoney ?? 0).toFixed(2),
    integral: (owner?.integral ?? 0).toFixed(2),
    freezeIntegral: (owner?.stockIntegral ?? 0).toFixed(2),
  };
}

const merchantRoutes: FastifyPluginAsync = async (app) => {
  // data is the record, or nothing when there is no such shop
  app.get<{ Querystring: { merId?: string } }>('/api/admin/merchant/login/details', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const m = app.db.merchants.get(Number(req.query.merId));
    return ok(m ? merchantRecord(m, publicOrigin(req), app.db) : null);
  });
};

export default merchantRoutes;
