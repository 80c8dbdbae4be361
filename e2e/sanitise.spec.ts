import { expect, test } from '@playwright/test';
import { XSS_VECTORS } from './harness/xss-vectors';
import { shot } from './support';

const hits = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __hits: string[] }).__hits);

test('no payload of the standard list runs through the sanitising component', async ({ page }) => {
  expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(15);
  await page.goto('__harness/#sanitise');
  await expect(page.locator('#settled')).toBeAttached();

  // payloads that wait for a tap: tap every element of the output, then the harness's own link;
  // once that one has run, the taps before it have had their turn
  await page.evaluate(() => {
    document
      .querySelectorAll('#out *')
      .forEach((el) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    document.getElementById('control-link')?.click();
  });
  await expect.poll(() => hits(page)).toContain('control-link');
  expect((await hits(page)).sort()).toEqual(['control-img', 'control-link']);

  // chat markup lays nothing over the app, and its links never hand over this window
  const fixed = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('#out *')).filter(
        (el) => getComputedStyle(el).position === 'fixed',
      ).length,
  );
  expect(fixed).toBe(0);
  const chatNames = XSS_VECTORS.filter((v) => v.chat).map((v) => v.name);
  const styled = await page.evaluate(
    (names) =>
      names.flatMap((n) =>
        Array.from(document.querySelectorAll(`[data-vector="${n}"] .rich-text *`))
          .filter((el) => el.hasAttribute('style') || el.hasAttribute('class'))
          .map((el) => `${n}: ${el.outerHTML}`),
      ),
    chatNames,
  );
  expect(styled).toEqual([]);
  const links = await page
    .locator('#out a[target]')
    .evaluateAll((as) => as.map((a) => ({ rel: a.getAttribute('rel'), href: a.getAttribute('href') })));
  for (const link of links) {
    expect(link.rel).toBe('noopener noreferrer');
    expect(link.href ?? 'https:').toMatch(/^https?:/);
  }
  await shot(page, 'sanitise');
});
