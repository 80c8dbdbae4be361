/**
 * CommonApi uploads: "/api/api/upload" (part "file": HTTP 201, JSON text {errno: 0, link}) and
 * "common/upload/image" (part "image": envelope with data {url}). No token needed. Files stay in
 * memory (db.uploads, bounded) and are served under /static-sandbox/uploads/<id>.
 */
import { PUBLIC } from '../access.ts';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { UPLOAD_LIMITS, type Db, type Upload } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';

type PartResult = { upload: Upload } | { error: string; httpStatus: number };

const UPLOAD_PREFIX = '/static-sandbox/uploads/';
const UPLOAD_ID = /^[A-Za-z0-9]{1,64}$/;
/** image types served as themselves; SVG can carry script, so it goes out as plain bytes */
const SERVED_IMAGE = /^image\/(?!svg)[a-z0-9][a-z0-9.+-]*$/i;

/** Reads the file of part `field` (other parts are drained) and stores it. */
async function storeFilePart(req: FastifyRequest, field: string): Promise<PartResult> {
  if (!req.isMultipart()) return { error: '请使用 multipart/form-data 上传', httpStatus: 400 };
  let found: Omit<Upload, 'id' | 'createdAt'> | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname === field && !found) {
        found = { name: part.filename, contentType: part.mimetype, data: await part.toBuffer() };
      } else {
        part.file.resume();
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return { error: `文件不能超过${UPLOAD_LIMITS.maxBytes / 1024 / 1024}MB`, httpStatus: 413 };
    }
    req.log.warn({ err }, 'upload failed');
    return { error: '上传失败', httpStatus: 400 };
  }
  if (!found) return { error: `缺少文件字段 ${field}`, httpStatus: 400 };
  if (found.data.length === 0) return { error: '文件为空', httpStatus: 400 };
  return { upload: req.server.db.addUpload(found) };
}

/** Whether an identity record or a shop names the upload as a photo of an identity card. */
function isCardPhoto(db: Db, id: string): boolean {
  const named = (url: string) => url.endsWith(UPLOAD_PREFIX + id);
  return [...db.realAuths.values(), ...db.merchants.values()].some(
    (r) => named(r.idFrontUrl) || named(r.idBackUrl),
  );
}

const uploadUrl = (req: FastifyRequest, upload: Upload) => publicOrigin(req) + UPLOAD_PREFIX + upload.id;

function sendJsonText(reply: FastifyReply, httpStatus: number, value: unknown) {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

const uploadRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/api/upload', PUBLIC, async (req, reply) => {
    const result = await storeFilePart(req, 'file');
    if ('error' in result) return sendJsonText(reply, result.httpStatus, { errno: 1, message: result.error });
    return sendJsonText(reply, 201, { errno: 0, link: uploadUrl(req, result.upload) });
  });

  app.post('/common/upload/image', PUBLIC, async (req, reply) => {
    const result = await storeFilePart(req, 'image');
    if ('error' in result) return sendJsonText(reply, 200, fail(400, result.error));
    return sendJsonText(reply, 200, ok({ url: uploadUrl(req, result.upload) }, '上传成功'));
  });

  app.get<{ Params: { id: string } }>(
    `${UPLOAD_PREFIX}:id`,
    { config: { untracked: true, access: 'public' } },
    async (req, reply) => {
      const { id } = req.params;
      const upload = UPLOAD_ID.test(id) ? app.db.uploads.get(id) : undefined;
      if (!upload) return reply.code(404).send(fail(404, '文件不存在'));
      const image = SERVED_IMAGE.test(upload.contentType);
      reply
        .header('Content-Type', image ? upload.contentType : 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        // a card photo is identity data, kept out of every cache as the identity record is
        .header('Cache-Control', isCardPhoto(app.db, upload.id) ? 'no-store' : 'private, max-age=3600');
      if (!image) reply.header('Content-Disposition', `attachment; filename="${upload.id}"`);
      return reply.send(upload.data);
    },
  );
};

export default uploadRoutes;
