// The payment flow every pay site of the app follows. A site describes itself once (its channel rows
// and start value, whether a balance payment asks first, its success and failure pages) and hands
// each attempt its own create or pay call; the flow does the rest: one attempt at a time, the
// balance confirmation, the settling by channel through the payment bridges, the toasts and the
// page that follows 1500 ms later.
//
//   const flow = usePayFlow({ channels: ['yue', 'alipay'], start: 'alipay', confirmBalance: true,
//     checkAlipayInstalled: true, success: () => redirectTo(list), failure: () => redirectTo(list) });
//   flow.pay(async (channel) => { const data = await create(channel); return { payUrl: data.payUrl }; });
import { ref } from 'vue';
import { platform } from '@/platform';
import { navigateBack, reLaunch, setPageTimeout } from '@/runtime';
import { $api, msg } from '@/core/helpers';
import { legacyRequest, type ReplyEnvelope } from '@/core/request';
import { tool } from '@/utils/tool';
import { useLatch } from '@/utils/latch';
import { payRows, type PayChannel } from './channels';
import {
  alipayFailureText,
  legacyPayBranch,
  readAlipayReply,
  wxPayParams,
  type LegacyPayStep,
} from './replies';

/** Delay between the result toast and the page that follows. */
export const PAY_NAV_DELAY_MS = 1500;

/** Android package name and iOS URL scheme of the Alipay app. */
export const ALIPAY_APP = { android: 'com.eg.android.AlipayGphone', ios: 'alipay://' } as const;

export const ALIPAY_MISSING_TEXT = '你还没有安装支付宝，请先安装。';

/** What a site does after a result: usually a navigation; a rejection lets the site pay again. */
export type Handoff = () => unknown;

export interface PaySite {
  /** the rows offered (drawn in the order balance, WeChat Pay, Alipay) */
  channels: readonly PayChannel[];
  /** the channel chosen at start */
  start: PayChannel;
  /** ask "确认使用余额支付？" before a balance payment (a function where it depends on the order) */
  confirmBalance?: boolean | (() => boolean);
  /** runs 1500 ms after "支付成功" (or `successText`, after `successDelayMs`) */
  success: Handoff;
  /** the toast of a bridge payment that went through (default "支付成功") */
  successText?: string;
  /** how long after that toast the success hand-off runs (default 1500 ms; 0 runs it at once) */
  successDelayMs?: number;
  /** runs 1500 ms after the failure toast; without it the site stays and can be paid again */
  failure?: Handoff;
  /** newer paths' Alipay step: test that Alipay is installed before handing the order string over */
  checkAlipayInstalled?: boolean;
  /** newer paths' Alipay step: toast the bridge's failure text instead of "支付失败" */
  bridgeFailureText?: boolean;
  /** older pay paths: the request field that carries the channel (default "paytype") */
  channelField?: 'paytype' | 'payt_ype';
}

/** How the site's create or pay call left the attempt. */
export type PayStart =
  /** the server has debited the balance: toast `text` (default "支付成功"), then the success page */
  | { paid: true; text?: string }
  /** a newer path answered with the Alipay order string */
  | { payUrl: unknown }
  /** the order is to be paid over the older paths "paywx/index" / "payalipay/index" */
  | { legacy: { uni: string | number; ordertype: string } }
  /** the site has told the buyer why not; the site can be used again */
  | 'stop'
  /** the site is leaving the page by itself; no second attempt meanwhile */
  | 'hold';

type Settled = 'hold' | undefined;

/** Is the Alipay app on the device? A platform that cannot tell counts as not installed. */
export function isAlipayInstalled(): boolean {
  try {
    return platform.payment.isAppInstalled(ALIPAY_APP);
  } catch {
    return false;
  }
}

/** Navigate 1500 ms from now, from the page on top and only while it still is. */
function navigateLater(go: () => Promise<unknown>): void {
  setPageTimeout(() => void go().catch(() => undefined), PAY_NAV_DELAY_MS, { onlyOnTop: true });
}

/**
 * Apply the status branches of an older pay path to a reply: 'use' to go on with its data,
 * 'leaving' when a navigation follows (identity verification, login, back), 'stay' otherwise.
 */
export function applyPayStatus(reply: unknown, step: LegacyPayStep): 'use' | 'leaving' | 'stay' {
  const body = (reply && typeof reply === 'object' ? reply : {}) as Partial<ReplyEnvelope>;
  const branch = legacyPayBranch(body.status, step);
  if (branch.toast) msg(body.msg);
  switch (branch.next) {
    case 'use':
      return 'use';
    case 'auth':
      navigateLater(() => reLaunch('/pages/set/authcation'));
      return 'leaving';
    case 'login':
      navigateLater(() => reLaunch('/pages/public/login'));
      return 'leaving';
    case 'back': {
      const below = $api.prePage();
      if (typeof below?.loadData === 'function') below.loadData();
      navigateLater(() => navigateBack());
      return 'leaving';
    }
    default:
      return 'stay';
  }
}

export function usePayFlow(site: PaySite) {
  const payType = ref<PayChannel>(site.start);
  const latch = useLatch();

  /** Run a hand-off 1500 ms from now; the attempt stays shut unless the hand-off fails. */
  function later(handoff: Handoff, delayMs = PAY_NAV_DELAY_MS): 'hold' {
    if (delayMs <= 0) {
      Promise.resolve()
        .then(handoff)
        .catch(() => latch.release());
      return 'hold';
    }
    setPageTimeout(
      () => {
        Promise.resolve()
          .then(handoff)
          .catch(() => latch.release());
      },
      delayMs,
      { onlyOnTop: true },
    );
    return 'hold';
  }

  function succeeded(text = site.successText ?? '支付成功'): Settled {
    msg(text);
    return later(site.success, site.successDelayMs);
  }

  function failed(text: string): Settled {
    msg(text);
    return site.failure ? later(site.failure) : undefined;
  }

  async function bridge(req: Parameters<typeof platform.payment.requestPayment>[0]): Promise<unknown> {
    try {
      await platform.payment.requestPayment(req);
      return null;
    } catch (err) {
      return err ?? {};
    }
  }

  /** The newer paths' Alipay step: the order string goes to the bridge, and only there. */
  async function alipayStep(payUrl: unknown): Promise<Settled> {
    if (typeof payUrl !== 'string' || !payUrl) return failed('支付失败');
    if (site.checkAlipayInstalled && !isAlipayInstalled()) return failed(ALIPAY_MISSING_TEXT);
    const err = await bridge({ provider: 'alipay', orderInfo: payUrl });
    if (!err) return succeeded();
    return failed(site.bridgeFailureText ? alipayFailureText(err) : '支付失败');
  }

  /** Body of "paywx/index" and "payalipay/index" (uid and clientid are added by the request). */
  function legacyBody(target: { uni: string | number; ordertype: string }, channel: PayChannel) {
    return {
      uni: target.uni,
      [site.channelField ?? 'paytype']: channel,
      ordertype: target.ordertype,
      from: channel,
    };
  }

  /** An older pay request with the loading indicator; undefined on a transport failure. */
  async function legacyPost(
    url: string,
    data: Record<string, unknown>,
  ): Promise<{ body: unknown } | undefined> {
    tool.showLoading(1);
    try {
      const body = await legacyRequest({ url, method: 'POST', data });
      return { body };
    } catch {
      msg('网络异常');
      return undefined;
    } finally {
      tool.hideLoading();
    }
  }

  /** The older WeChat Pay step ("orderwxpay"). */
  async function legacyWxStep(target: { uni: string | number; ordertype: string }): Promise<Settled> {
    const answer = await legacyPost('paywx/index', legacyBody(target, 'wxpay'));
    if (!answer) return undefined;
    const go = applyPayStatus(answer.body, 'pay');
    if (go !== 'use') return go === 'leaving' ? 'hold' : undefined;
    const params = wxPayParams((answer.body as ReplyEnvelope).data);
    if (!params) return failed('支付失败');
    const err = await bridge({ provider: 'wxpay', orderInfo: params });
    return err ? failed('支付失败') : succeeded();
  }

  /** The older Alipay step ("orderalipay"): the reply is an envelope or the order string itself. */
  async function legacyAlipayStep(target: { uni: string | number; ordertype: string }): Promise<Settled> {
    const answer = await legacyPost('payalipay/index', legacyBody(target, 'alipay'));
    if (!answer) return undefined;
    const reply = readAlipayReply(answer.body);
    if (reply.kind === 'invalid') return failed('支付失败');
    if (reply.kind === 'envelope') {
      // a 200 envelope brings no order string: its message is all there is
      const go = applyPayStatus(answer.body, 'pay');
      if (go === 'use') msg(reply.msg);
      return go === 'leaving' ? 'hold' : undefined;
    }
    const err = await bridge({ provider: 'alipay', orderInfo: reply.orderString });
    return err ? failed('支付失败') : succeeded();
  }

  function settle(start: PayStart, channel: PayChannel): Promise<Settled> | Settled {
    if (start === 'stop') return undefined;
    if (start === 'hold') return 'hold';
    if ('paid' in start) return succeeded(start.text);
    if ('payUrl' in start) return alipayStep(start.payUrl);
    if (channel === 'wxpay') return legacyWxStep(start.legacy);
    if (channel === 'alipay') return legacyAlipayStep(start.legacy);
    return undefined;
  }

  const asksConfirmation = () =>
    typeof site.confirmBalance === 'function' ? site.confirmBalance() : site.confirmBalance === true;

  /**
   * One payment attempt with the chosen channel (or the one given). Ignored while an attempt runs or
   * its next page is on the way. Resolves when the attempt is over or handed off.
   */
  async function pay(
    create: (channel: PayChannel) => Promise<PayStart> | PayStart,
    channel: PayChannel = payType.value,
  ): Promise<void> {
    await latch.run(async (): Promise<Settled> => {
      if (channel === 'yue' && asksConfirmation()) {
        const answer = await platform.feedback.showModal({ title: '提示', content: '确认使用余额支付？' });
        if (!answer.confirm) return undefined;
      }
      try {
        return await settle(await create(channel), channel);
      } catch (err) {
        // a fault of the site's own code: the site stays usable and says nothing it does not know
        tool.hideLoading();
        console.error('payment attempt failed', err);
        return undefined;
      }
    });
  }

  return {
    /** the chosen channel (`payType`) */
    payType,
    /** true from the submit until the attempt is over or its next page has opened */
    busy: latch.busy,
    /** the site's rows, with the balance shown in the balance row */
    rows: (balance?: unknown) => payRows(site.channels, balance),
    pay,
    /** for a site's own hand-off inside an attempt: run it 1500 ms later, return 'hold' */
    later,
  };
}

export type PayFlow = ReturnType<typeof usePayFlow>;
