// The address editor's form, its checks and the save body.
import { tool } from '@/utils/tool';

/** `addressData`: the editor's form; `title` is the region text shown in the region field. */
export interface AddressForm {
  realName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  default: boolean;
  title: string;
}

/** The first failing check's text, in the editor's order; '' when the form may be saved. */
export function addressProblem(f: AddressForm): string {
  if (!f.realName.trim()) return '请填写收货人姓名';
  if (tool.checkPhone(f.phone.trim())) return '请输入正确的手机号码';
  if (!f.province || !f.city || !f.district) return '请选择地址';
  if (!f.detail.trim()) return '请填写门牌号信息';
  return '';
}

/** The body of a save; `withDefault` false leaves the default flag out (a new address, switch untouched). */
export function saveBody(id: string, f: AddressForm, withDefault: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id,
    real_name: f.realName.trim(),
    phone: f.phone.trim(),
    address: { province: f.province, city: f.city, district: f.district },
    detail: f.detail.trim(),
    post_code: '',
  };
  if (withDefault) body.is_default = f.default;
  return body;
}
