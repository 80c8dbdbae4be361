// Shared rules of the after-sale pages: the order handed over in the query, the permission prompt
// after a failed picture pick, the progress page's times, steps and buttons.
import { platform } from '@/platform';
import { getCurrentPages, navigateBack, setPageTimeout } from '@/runtime';
import { msg } from '@/core/helpers';
import { parseUploadReply, uploadImg } from '@/core/request';
import { orderLogTime, tool } from '@/utils/tool';
import { decodeQueryValue, type OrderRecord } from './orderRecord';

const CHOOSER = 'pages/order/excgoods/excgoods';

/**
 * A filed refund leaves its form 1500 ms later, one page back, without reloading that page. Opened
 * from the after-sale chooser, it leaves the chooser too, which would offer the order, now under
 * after-sale, a second request; the page below the chooser is told to reload (`backRefresh`).
 */
export function leaveRefundForm(): void {
  const pages = getCurrentPages();
  const fromChooser = pages[pages.length - 2]?.route === CHOOSER;
  const landing = fromChooser ? pages[pages.length - 3]?.$vm : undefined;
  if (typeof landing?.backRefresh === 'function') landing.backRefresh();
  setPageTimeout(() => void navigateBack({ delta: fromChooser ? 2 : 1 }).catch(() => undefined), 1500);
}

/** The order record carried as encoded JSON text in the query key `order`; null when unreadable. */
export function parseOrderQuery(raw: unknown): OrderRecord | null {
  const text = decodeQueryValue(raw);
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as OrderRecord) : null;
  } catch {
    return null;
  }
}

/** The query part that hands an order to the next page. */
export const orderQuery = (order: OrderRecord) => 'order=' + encodeURIComponent(JSON.stringify(order));

/** The permission prompt's text for what was granted; '' when both are granted. */
export function permissionText(camera: boolean, album: boolean): string {
  if (camera && album) return '';
  if (camera) return 'Tallowin申请使用相册存储上传售后凭证，是否前往开启?';
  if (album) return 'Tallowin申请使用相机上传售后凭证，是否前往开启?';
  return 'Tallowin申请使用相机和相册存储上传售后凭证，是否前往开启?';
}

/**
 * After a failed picture pick: ask for the missing access. The browser build picks pictures with the
 * file chooser, which has no permission of its own to query: both count as granted there.
 */
export async function checkPicturePermission(
  granted: { camera: boolean; album: boolean } = { camera: true, album: true },
): Promise<void> {
  const content = permissionText(granted.camera, granted.album);
  if (!content) return;
  await platform.feedback.showModal({ title: '权限提示', content });
}

/** "2024-01-02 9:05:03": the hour without a leading zero; '' for an empty or unreadable value. */
export const afterSaleTime = orderLogTime;

export const AFTER_SALE_STEPS: Record<number, { heading: string; steps: string[] }> = {
  1: { heading: '退款步骤', steps: ['申请退款', '等待商家审核', '等待系统打款'] },
  2: { heading: '退货步骤', steps: ['寄回商品', '填写退货快递单号'] },
  3: { heading: '换货步骤', steps: ['寄回商品', '填写退货快递单号', '等待商家重新发货', '确认收货'] },
};

export type ProgressButton = 'again' | 'cancel' | 'waybill' | 'urge';

export const PROGRESS_BUTTON_TEXT: Record<ProgressButton, string> = {
  again: '再次申请',
  cancel: '撤销申请',
  waybill: '填写单号',
  urge: '催处理',
};

/** A refused (3 by the merchant, 5 by the platform) or failed (-1) request can be filed again. */
const REFILE_STATES = [3, 5, -1];

export const canWithdraw = (o: OrderRecord) => Number(o._status?._type) > -2 && Number(o.refund_status) > 0;

/** The progress page's buttons, left to right. */
export function progressButtons(o: OrderRecord): ProgressButton[] {
  const open = Number(o._status?._type) > -2;
  if (open && REFILE_STATES.includes(Number(o.refund_status))) return ['again'];
  if (!canWithdraw(o)) return [];
  const kind = Number(o.refund_type);
  return kind === 2 || kind === 3 ? ['cancel', 'waybill', 'urge'] : ['cancel', 'urge'];
}

/** "售后类型：" texts; more than one may apply. */
export function afterSaleKindText(o: OrderRecord): string {
  const parts: string[] = [];
  if (o.status === 0) parts.push('退款');
  if (o.status === -1) parts.push('退款退货');
  if (Number(o.refund_type) === 3) parts.push('换货');
  return parts.join(' ');
}

/**
 * Upload one proof picture to the common upload: its address, or null after the toast that says why
 * ("获取图片信息失败" for a file that is no picture, the upload's own text, "上传图片失败").
 */
export async function uploadProof(file: Blob, name?: string): Promise<string | null> {
  if (!file.type.startsWith('image/')) {
    msg('获取图片信息失败', 2000);
    return null;
  }
  tool.showLoading(1, '图片上传中', true);
  let answer;
  try {
    answer = await uploadImg(file, name);
  } catch {
    tool.hideLoading();
    msg('上传图片失败', 2000);
    return null;
  }
  tool.hideLoading();
  if (answer.statusCode !== 201) {
    msg(parseUploadReply<{ errMsg?: string }>(answer.data)?.errMsg || '上传图片失败');
    return null;
  }
  const link = parseUploadReply<{ link?: string }>(answer.data)?.link;
  if (!link) {
    msg('上传图片失败', 2000);
    return null;
  }
  return link;
}
