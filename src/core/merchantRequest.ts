// Requests of the merchant pages beside the request client: a plain request that still carries the
// merchant's token (for the paths that answer only a shop's owner), and the text of a failure.
import { $storage } from '@/core/storage';
import { KEY_TOKEN } from '@/store/keys';
import { plainRequest, rejectionText } from '@/pages/public/forms';

/** The text of a failed request, for a toast. */
export function failureText(err: unknown): string {
  const text = rejectionText(err);
  if (text) return text;
  const m = (err as { errMsg?: unknown; message?: unknown } | null) ?? {};
  return typeof m.errMsg === 'string' ? m.errMsg : typeof m.message === 'string' ? m.message : '网络异常';
}

/** A plain request that carries the merchant's token, for the paths that answer only a shop's owner. */
export function ownerRequest(path: string, method: 'GET' | 'POST', data?: Record<string, unknown>) {
  const token = $storage.getStorageSync(KEY_TOKEN);
  return plainRequest(path, method, data, token ? { Authorization: 'Bearer ' + token } : undefined);
}
