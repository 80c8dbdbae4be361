// The shared payment flow: channels and rows, the flow of one pay site, the reply rules, sums.
export { PAY_CHANNELS, balanceRowText, payRows, type PayChannel, type PayRow } from './channels';
export {
  ALIPAY_APP,
  ALIPAY_MISSING_TEXT,
  PAY_NAV_DELAY_MS,
  applyPayStatus,
  isAlipayInstalled,
  usePayFlow,
  type Handoff,
  type PayFlow,
  type PaySite,
  type PayStart,
} from './flow';
export {
  WX_APP_PAY_FIELDS,
  alipayFailureText,
  legacyPayBranch,
  readAlipayReply,
  rejectionText,
  wxPayParams,
  type AlipayReply,
  type LegacyPayBranch,
  type LegacyPayStep,
} from './replies';
export { addYuan, toFen } from './money';
