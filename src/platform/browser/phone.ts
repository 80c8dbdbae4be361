// Phone calls through a tel: link (a phone browser hands it to the dialler).
import type { PhonePort } from '../types';

export function createPhone(doc: Document = globalThis.document): PhonePort {
  return {
    makePhoneCall(phoneNumber) {
      const digits = String(phoneNumber).replace(/[^\d+]/g, '');
      if (!digits) return;
      // a tapped tel: link, as a web page offers a number, rather than sending the page itself away
      const link = doc.createElement('a');
      link.href = `tel:${digits}`;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
