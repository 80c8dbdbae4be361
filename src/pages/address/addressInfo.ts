// An address-book entry as the list holds it and hands it over, and the texts made from it.

/** `addressInfo`, one element of the list reply. */
export interface AddressInfo {
  id: number;
  realName?: string;
  phone?: string;
  province?: string;
  city?: string;
  district?: string;
  address_info?: string;
  isDefault?: number | string;
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The row's address text: province, a blank, city and county run together, a blank, the door line. */
export function addressLine(a: AddressInfo): string {
  return `${part(a.province)} ${part(a.city)}${part(a.district)} ${part(a.address_info)}`;
}

/** The exchange form's return address: every part joined by single blanks. */
export function returnAddress(a: AddressInfo): {
  real_name: string;
  user_phone: string;
  user_address: string;
} {
  return {
    real_name: part(a.realName),
    user_phone: part(a.phone),
    user_address: [a.province, a.city, a.district, a.address_info].map(part).join(' '),
  };
}
