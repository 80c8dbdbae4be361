// Picture uploads of the user-centre forms: the reply is read as JSON text and a failure is told
// in plain words, never as the raw body.
import { uploadImage, uploadImg, parseUploadReply } from '@/core/request';

export type UploadResult = { ok: true; url: string } | { ok: false; text: string };

const messageOf = (body: Record<string, unknown> | null): string => {
  const text = body?.message ?? body?.msg;
  return typeof text === 'string' && text ? text : '';
};

/** "/api/api/upload": HTTP 201 with {link}; anything else fails with the reply's message. */
export async function uploadLink(file: Blob, name?: string): Promise<UploadResult> {
  try {
    const reply = await uploadImg(file, name);
    const body = parseUploadReply<Record<string, unknown>>(reply.data);
    if (reply.statusCode !== 201) return { ok: false, text: messageOf(body) || '上传图片失败' };
    return { ok: true, url: typeof body?.link === 'string' ? body.link : '' };
  } catch {
    return { ok: false, text: '上传图片失败' };
  }
}

/** "common/upload/image": an envelope whose data carries {url}. */
export async function uploadModuleImage(file: Blob, name?: string): Promise<UploadResult> {
  try {
    const reply = await uploadImage(file, name);
    const body = parseUploadReply<Record<string, any>>(reply.data);
    if (reply.statusCode !== 200 || Number(body?.status) !== 200)
      return { ok: false, text: messageOf(body) || '上传图片失败' };
    const url = body?.data?.url;
    return { ok: true, url: typeof url === 'string' ? url : '' };
  } catch {
    return { ok: false, text: '上传图片失败' };
  }
}
