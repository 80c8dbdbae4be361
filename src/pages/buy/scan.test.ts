/*
 * Checks as a table which action a scanned text leads to, given the signed-in uid, where 0 stands
 * for a visitor. The function is called directly, so no page or harness is involved.
 */
import { describe, expect, it } from 'vitest';
import { INVITE_QR_MARKER as M, scanAction } from './scan';

/**
 * Puts q in unchanged, so a case decides for itself whether its values are percent-encoded.
 */
const invite = (q: string) => `https://h5.tallowin.example/invite?key=${M}&${q}`;

describe('scanAction', () => {
  // The encoded case shows one decoding and one encoding: a%26b becomes a&b and then a%26b again,
  // so the ampersand cannot start another parameter. The https appurl fails the route pattern and
  // gives text, while a well-formed but unknown route gives noRoute.
  it.each([
    [
      'promoter follows the invite',
      invite('uid=7&roleType=2&appurl=/pages/user/myfriends/myfriends&provxyInvite=p1'),
      10001,
      { kind: 'open', url: '/pages/user/myfriends/myfriends?uid=7&provxyInvite=p1' },
    ],
    [
      'encoded route and values',
      invite('uid=7%20x&roleType=3&appurl=%2Fpages%2Fuser%2Fmyfriends%2Fmyfriends&provxyInvite=a%26b'),
      10001,
      { kind: 'open', url: '/pages/user/myfriends/myfriends?uid=7%20x&provxyInvite=a%26b' },
    ],
    [
      'roleType 1',
      invite('uid=7&roleType=1&appurl=/pages/user/myfriends/myfriends'),
      10001,
      { kind: 'noRight' },
    ],
    ['no roleType', invite('uid=7&appurl=/pages/user/myfriends/myfriends'), 10001, { kind: 'noRight' }],
    [
      'appurl not in the route table',
      invite('uid=7&roleType=2&appurl=/pages/nosuch/page'),
      10001,
      { kind: 'noRoute' },
    ],
    [
      'appurl not an app route',
      invite('uid=7&roleType=2&appurl=https://evil.example'),
      10001,
      { kind: 'text', text: invite('uid=7&roleType=2&appurl=https://evil.example') },
    ],
    [
      'visitor registers',
      invite('dataSuperInvite=AB12'),
      0,
      { kind: 'regist', url: '/pages/public/regist?dataSuperInvite=AB12' },
    ],
    [
      'other key opens a web address',
      'https://x.example/a?key=other&uid=1',
      10001,
      { kind: 'browser', url: 'https://x.example/a?key=other&uid=1' },
    ],
    ['no query', 'http://x.example/page', 0, { kind: 'browser', url: 'http://x.example/page' }],
    ['plain text', 'hello 你好', 0, { kind: 'text', text: 'hello 你好' }],
    ['script address', 'javascript:alert(1)', 0, { kind: 'text', text: 'javascript:alert(1)' }],
  ])('%s', (_name, text, uid, action) => {
    // Compares the whole action, so a wrong url fails as surely as a wrong kind.
    expect(scanAction(text, uid)).toEqual(action);
  });
});
