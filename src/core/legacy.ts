// The status rule of the older module paths, written once for the pages that test it in full.
import { navigateBack, reLaunch, setPageTimeout } from '@/runtime';
import { $api, msg } from './helpers';
import type { ReplyEnvelope } from './request';

const NAV_DELAY_MS = 1500;

export interface LegacyHandlers<T> {
  /** status 200: the reply's data */
  onSuccess?(data: T): void;
}

function statusOf(reply: unknown): number | undefined {
  const status = (reply as Partial<ReplyEnvelope> | null)?.status;
  if (typeof status === 'number') return status;
  // the older server is not strict about types: a numeric text counts as its number
  if (typeof status === 'string' && status.trim() !== '' && !Number.isNaN(Number(status)))
    return Number(status);
  return undefined;
}

/** Navigate later, from the page that is on top now and only while it still is. */
function later(go: () => Promise<void>): void {
  setPageTimeout(() => void go().catch(() => undefined), NAV_DELAY_MS, { onlyOnTop: true });
}

/**
 * Apply the older paths' status rule to a reply body: 200 success; 0 identity verification; 1 sign-in;
 * -1 reload the page below and go back; 9 nothing; any other toasts msg. True for 200.
 */
export function applyLegacyStatus<T = any>(reply: unknown, handlers: LegacyHandlers<T> = {}): boolean {
  const body = (reply && typeof reply === 'object' ? reply : {}) as Partial<ReplyEnvelope<T>>;
  switch (statusOf(reply)) {
    case 200:
      handlers.onSuccess?.(body.data as T);
      return true;
    case 0:
      msg(body.msg);
      later(() => reLaunch('/pages/set/authcation'));
      return false;
    case 1:
      msg(body.msg);
      later(() => reLaunch('/pages/public/login'));
      return false;
    case -1: {
      msg(body.msg);
      const below = $api.prePage();
      if (typeof below?.loadData === 'function') below.loadData();
      later(() => navigateBack());
      return false;
    }
    case 9:
      return false;
    default:
      msg(body.msg);
      return false;
  }
}

/** A transport failure of an older module call. */
export function legacyTransportFailure(): void {
  msg('网络异常');
}
