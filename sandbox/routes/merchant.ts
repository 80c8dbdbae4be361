/** MerchantApi: the shop records that the merchant centre and the shop front read. */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Merchant } from '../db.ts';
import { ok, publicOrigin } from '../envelope.ts';

/** picture paths of the seed become full addresses on this server */
function merchantRecord(m: Merchant, origin: string) {
  const full = (p: string) => (p.startsWith('/') ? origin + p : p);
  const charter = (JSON.parse(m.charterUrl || '[]') as string[]).map(full);
  return {
    ...m,
    merchantLogo: full(m.merchantLogo),
    idFrontUrl: full(m.idFrontUrl),
    idBackUrl: full(m.idBackUrl),
    licenseUrl: m.licenseUrl && full(m.licenseUrl),
    charterUrl: JSON.stringify(charter),
  };
}

const merchantRoutes: FastifyPluginAsync = async (app) => {
  // data is the record, or nothing when there is no such shop
  app.get<{ Querystring: { merId?: string } }>('/api/admin/merchant/login/details', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const m = app.db.merchants.get(Number(req.query.merId));
    return ok(m ? merchantRecord(m, publicOrigin(req)) : null);
  });
};

export default merchantRoutes;
