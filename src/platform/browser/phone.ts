// Phone calls through a tel: link (a phone browser hands it to the dialler).
import type { PhonePort } from '../types';

export function createPhone(win: Pick<Window, 'location'> = globalThis.window): PhonePort {
  return {
    makePhoneCall(phoneNumber) {
      const digits = String(phoneNumber).replace(/[^\d+]/g, '');
      if (digits) win.location.href = `tel:${digits}`;
    },
  };
}
