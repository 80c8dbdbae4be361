// The older module paths as the user-centre pages speak them: the page tests the reply's status
// itself, and a page that needs the signed-in user's id checks for it first.
import { reLaunch, setPageTimeout } from '@/runtime';
import { msg } from '@/core/helpers';
import { legacyRequest, type ReplyEnvelope } from '@/core/request';
import { readUserInfo } from '@/core/storage';

/** The reply body as an envelope, or null when the transport failed or the body is not one. */
export async function moduleCall<T = any>(
  url: string,
  method: 'GET' | 'POST',
  data: Record<string, unknown> = {},
): Promise<ReplyEnvelope<T> | null> {
  try {
    const body = await legacyRequest<T>({ url, method, data });
    return body && typeof body === 'object' && 'status' in body ? body : null;
  } catch {
    return null;
  }
}

export const replyOk = (reply: ReplyEnvelope | null | undefined): boolean => Number(reply?.status) === 200;

/** The stored user's id; without one, "请先登录" and the login page `delayMs` later. */
export function requireUid(delayMs: number): number | string | null {
  const uid = readUserInfo()?.data?.uid;
  if (uid) return uid;
  msg('请先登录');
  setPageTimeout(() => void reLaunch('/pages/public/login').catch(() => undefined), delayMs);
  return null;
}

/**
 * One page of a list over an older path for `usePagedList`: the rows on status 200; any other
 * status runs `refused` (by default the reply's msg is toasted) and rejects, so the list stays as
 * it was; a transport failure rejects quietly.
 */
export async function moduleRows<T>(
  url: string,
  method: 'GET' | 'POST',
  data: Record<string, unknown>,
  refused: (reply: ReplyEnvelope) => void = (reply) => msg(reply.msg),
): Promise<T[]> {
  const reply = await moduleCall<T[]>(url, method, data);
  if (!reply) throw new Error('transport');
  if (!replyOk(reply)) {
    refused(reply);
    throw reply;
  }
  return Array.isArray(reply.data) ? reply.data : [];
}
