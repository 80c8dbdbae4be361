// The paid-course area: `CourseOrder` and `LessonRecord`, the identity its calls carry, the reply
// test these pages share, and the link to a course.
import { navigateTo } from '@/runtime';
import { platform } from '@/platform';
import { msg } from '@/core/helpers';
import { legacyRequest, NETWORK_FAILURE_TEXT, type ReplyEnvelope } from '@/core/request';
import { readUserInfo } from '@/core/storage';
import { tool } from '@/utils/tool';

export interface CourseOrder {
  id?: number;
  /** 0 unpaid, above 0 paid */
  payid?: number;
  shopname?: string;
  goods_id?: number;
  thumb?: string;
  title?: string;
  category_name?: string;
  /** -1 the whole set, otherwise the chapters bought */
  chaper_arr?: number | string;
  total_price?: number | string;
  total_profit?: number | string;
  pay_price?: number | string;
  /** the seller's phone number or numbers */
  connect?: string;
}

export interface LessonRecord {
  goods_id?: number;
  thumb?: string;
  title?: string;
  teacher_name?: string;
  learn_num?: number;
  chapter_num?: number;
  /** per cent learnt, added by the page */
  process?: number;
}

export const isWholeSet = (o: CourseOrder) => Number(o.chaper_arr) === -1;

/** "全套" for the whole set, else the chapters as they come. */
export function chapterText(o: CourseOrder): string {
  if (isWholeSet(o)) return '全套';
  return o.chaper_arr === undefined || o.chaper_arr === null ? '' : String(o.chaper_arr);
}

export const isPaid = (o: CourseOrder) => Number(o.payid) > 0;

export const shopName = (o: CourseOrder) => o.shopname || '平台';

/** The whole per cent of lessons learnt; 0 when the course has no lessons. */
export function lessonProcess(learnNum: unknown, chapterNum: unknown): number {
  const learnt = Number(learnNum);
  const total = Number(chapterNum);
  if (!Number.isFinite(learnt) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.floor((learnt / total) * 100);
}

/** The `clientid` the list, cancel and detail calls carry: the device's uuid. */
export async function deviceClientid(): Promise<string> {
  try {
    return (await platform.device.getDeviceInfo()).uuid || '';
  } catch {
    return '';
  }
}

/** The `clientid` of the stored user, the device's uuid when the record has none. */
export async function userClientid(): Promise<string> {
  return readUserInfo()?.data?.clientid || deviceClientid();
}

/** The stored user's `uid`, 0 when nobody has signed in. */
export const storedUid = () => readUserInfo()?.data?.uid || 0;

/**
 * A call of the college family with `uid` and the given `clientid`: the reply on status 200;
 * another status toasts its `msg` and gives null; a transport failure gives null and shows nothing.
 * With `sayFailure`, a failure that brings no message of the server's (a cut connection, a reply
 * that is not an envelope) toasts the client's network text: a page that has nothing else to show.
 */
export async function courseCall<T = unknown>(
  url: string,
  method: 'GET' | 'POST',
  data: Record<string, unknown>,
  opts: { sayFailure?: boolean } = {},
): Promise<ReplyEnvelope<T> | null> {
  let reply: ReplyEnvelope<T>;
  try {
    reply = await legacyRequest<T>({ url, method, data: { uid: storedUid(), ...data } });
  } catch {
    if (opts.sayFailure) msg(NETWORK_FAILURE_TEXT);
    return null;
  }
  if (Number(reply?.status) === 200) return reply;
  const text = typeof reply?.msg === 'string' ? reply.msg : '';
  msg(text || (opts.sayFailure ? NETWORK_FAILURE_TEXT : text));
  return null;
}

/** The course page, which this app does not carry yet: it says so while the route is missing. */
export function openCourse(id: unknown): void {
  const target = `/pages/college/bookdetail/bookdetail?id=${encodeURIComponent(String(id ?? ''))}`;
  void navigateTo(target).catch(() => msg('正在开发中...'));
}

const REMOVALS = {
  cancel: { ask: '确认取消该订单吗？', busy: '取消中...', url: 'college/collegeordercancel' },
  delete: { ask: '确认删除该订单吗？', busy: '删除中...', url: 'college/collegeorderdelete' },
} as const;

/**
 * `cancelOrder` / `deleteOrder`: asks first, then the call with the order's id; the reply's `msg` is
 * toasted. True when the server answered 200; a dismissed question or a transport failure is false.
 */
export async function removeCourseOrder(kind: 'cancel' | 'delete', o: CourseOrder): Promise<boolean> {
  const step = REMOVALS[kind];
  const answer = await platform.feedback.showModal({ title: '提示', content: step.ask });
  if (!answer.confirm) return false;
  tool.showLoading(1, step.busy);
  // the cancel carries the device's id, the delete the stored user's
  const clientid = kind === 'cancel' ? await deviceClientid() : await userClientid();
  let reply: ReplyEnvelope;
  try {
    reply = await legacyRequest({
      url: step.url,
      method: 'POST',
      data: { clientid, uid: storedUid(), orderid: o.id },
    });
  } catch {
    tool.hideLoading();
    return false;
  }
  tool.hideLoading();
  msg(reply?.msg);
  return Number(reply?.status) === 200;
}
