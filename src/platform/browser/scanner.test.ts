/*
 * Runs the scanner's sheet by its text field and buttons alone, and checks that each way out
 * settles the promise and takes the sheet off the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createScanner } from './scanner';

const sheet = () => document.querySelector('[data-scanner]');
const field = () => document.querySelector<HTMLInputElement>('[data-scanner-text]')!;
const press = (name: string) =>
  document.querySelector<HTMLButtonElement>(`[data-scanner-button="${name}"]`)!.click();

afterEach(() => sheet()?.remove());

describe('browser QR scanner without a camera', () => {
  it('takes a pasted or typed code and removes its sheet', async () => {
    const scan = createScanner().scanCode({ scanType: ['qrCode'] });
    expect(sheet()).not.toBeNull();
    // The spaces around the code are there to show that they are trimmed from the result.
    field().value = ' {"code":"865203114759"} ';
    press('confirm');
    await expect(scan).resolves.toEqual({ result: '{"code":"865203114759"}' });
    expect(sheet()).toBeNull();
  });

  // Cancel ignores whatever the field holds; confirm with only blanks trims to '' and counts as a
  // cancel too.
  it.each([
    ['cancel', 'x'],
    ['confirm', '  '],
  ])('%s with %j is a cancelled scan', async (button, text) => {
    const scan = createScanner().scanCode({});
    field().value = text;
    press(button);
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
    expect(sheet()).toBeNull();
  });
});
