/*
 * Checks the number clean-up and the link's short life by catching the click that makePhoneCall
 * fires.
 */
import { describe, expect, it } from 'vitest';
import { createPhone } from './phone';

describe('browser phone call', () => {
  it.each([
    ['138-0013 8000', ['tel:13800138000']],
    ['+86 138', ['tel:+86138']],
    ['无', []],
  ])('%j taps %j and leaves no link behind', (number, taps) => {
    const seen: string[] = [];
    const record = (e: MouseEvent) => {
      const link = e.target as HTMLAnchorElement;
      seen.push(link.getAttribute('href') ?? '');
      e.preventDefault();
    };
    // Listening in the capture phase reads the href while the link is still attached;
    // preventDefault keeps the test page from following it.
    document.addEventListener('click', record, true);
    createPhone(document).makePhoneCall(number);
    document.removeEventListener('click', record, true);
    expect(seen).toEqual(taps);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});
