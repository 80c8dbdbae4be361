/*
 * Checks the two pure functions behind the update prompt: one turns a server record into complete
 * update info, the other decides whether to offer it. The time is passed in, so no clock is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { buildAppInfo, shouldOfferUpdate } from './appInfo';

describe('update info', () => {
  it('takes the server record and falls back for missing, 0, empty or false values', () => {
    expect(
      buildAppInfo(
        {
          versionCode: '1.1.5',
          versionName: 'V',
          versionInfo: '<p>x</p>',
          downloadUrl: 'https://d/app.apk',
          showNextDays: 3,
          forceUpdate: true,
        },
        '1.1.4',
      ),
    ).toEqual({
      showNextDays: 3,
      forceUpdate: true,
      versionSys: '1.1.5',
      versionName: 'V',
      versionText: '<p>x</p>',
      versionUrl: 'https://d/app.apk',
      versionNow: '1.1.4',
    });
    // A 0 for showNextDays becomes 1, an empty version code becomes 1.0.0, and the running version
    // left out takes its default.
    expect(buildAppInfo({ versionCode: '', showNextDays: 0, forceUpdate: false, versionName: '' })).toEqual({
      showNextDays: 1,
      forceUpdate: false,
      versionSys: '1.0.0',
      versionName: '',
      versionText: '',
      versionUrl: '',
      versionNow: '1.0.0',
    });
  });

  // Version parts compare as numbers, so 1.1.10 is above 1.1.9. A hold of 100 at time 100 is over,
  // while 101 still blocks the offer; an empty hold counts as 0.
  it.each([
    ['1.1.5', '1.1.4', 0, 100, true],
    ['1.1.4', '1.1.4', 0, 100, false],
    ['1.1.10', '1.1.9', 0, 100, true],
    ['1.1.9', '1.1.10', 0, 100, false],
    ['1.1.5', '1.1.4', 100, 100, true],
    ['1.1.5', '1.1.4', 101, 100, false],
    ['1.1.5', '1.1.4', '', 100, true],
  ])('server %s, app %s, held until %s at %s: %s', (sys, cur, hold, now, offered) => {
    expect(shouldOfferUpdate({ versionSys: sys }, cur, hold, now)).toBe(offered);
  });

  it('offers nothing before any version reply', () => {
    expect(shouldOfferUpdate(null, '1.0.0', 0, 100)).toBe(false);
  });
});
