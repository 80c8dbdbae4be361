import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import {
  addParamToUrl,
  identityHosts,
  identityPair,
  inviteWebLink,
  isHostListed,
  isTrustedPackageUrl,
  parseWebAddress,
} from './url';

const PAIR = 'tkp=MTAwMDEjIyNjaWQ=';

describe('addParamToUrl', () => {
  it.each([
    ['a query and a fragment after it', 'https://h.cn/a?x=1#top', `https://h.cn/a?x=1&${PAIR}#top`],
    ['a query inside the fragment', 'https://h.cn/h5/#/?c=2', `https://h.cn/h5/#/?c=2&${PAIR}`],
    ['a query only', 'https://h.cn/a?x=1', `https://h.cn/a?x=1&${PAIR}`],
    ['no query, a fragment', 'https://h.cn/a#top', `https://h.cn/a?${PAIR}#top`],
    ['no query, no fragment', 'https://h.cn/a', `https://h.cn/a?${PAIR}`],
    ['the same pair already', `https://h.cn/a?${PAIR}`, `https://h.cn/a?${PAIR}`],
  ])('%s', (_shape, url, expected) => {
    expect(addParamToUrl(url, PAIR)).toBe(expected);
  });
});

describe('identity and hosts', () => {
  const saved = { tkpHosts: settings.tkpHosts, updateHosts: settings.updateHosts };
  afterEach(() => Object.assign(settings, saved));

  it.each([
    [{ uid: 10001, clientid: 'cid' }, PAIR],
    [null, 'tkp=MCMjIw=='], // "0###"
  ])('the identity pair of %j', (user, pair) => {
    expect(identityPair(user)).toBe(pair);
  });

  it.each([
    ['https://h5.tallowin.example/x', true],
    ['http://H5.Tallowin.Example:8080/x', true],
    ['https://evil.example/?h5.tallowin.example', false],
    ['https://h5.tallowin.example.evil.example/', false],
    ['https://sub.h5.tallowin.example/', false],
  ])('the invite web host alone gets the identity by default: %s', (url, listed) => {
    expect(isHostListed(parseWebAddress(url)!, identityHosts())).toBe(listed);
  });

  it('uses the named hosts when the setting has some', () => {
    settings.tkpHosts = ['shop.example.com'];
    expect(identityHosts()).toEqual(['shop.example.com']);
  });

  it.each([
    ['https://download.tallowin.example/a.apk', true],
    ['http://download.tallowin.example/a.apk', false],
    ['https://other.example/a.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('a package may come from %j: %s', (url, ok) => {
    expect(isTrustedPackageUrl(url)).toBe(ok);
  });

  it.each([
    ['ftp://h.cn/a', null],
    ['javascript:alert(1)', null],
    ['/pages/index/index', null],
    ['https://h.cn/a', 'https://h.cn/a'],
  ])('parseWebAddress(%j)', (text, href) => {
    expect(parseWebAddress(text)?.href ?? null).toBe(href);
  });

  it('builds the invite web link with the code encoded', () => {
    expect(inviteWebLink('LQ 1&x')).toBe('https://h5.tallowin.example/h5/#/?codeInvite=LQ%201%26x');
  });
});
