// Web addresses handed to the in-app web page and the update prompt.
import { settings } from '@/config/settings';
import { encodeBase64 } from './base64';

/**
 * The address with a "key=value" pair added to its query: unchanged when it already holds that
 * pair; in front of the fragment when the query comes before a "#"; else at the end; "?" starts
 * the query of an address without one.
 */
export function addParamToUrl(url: string, pair: string): string {
  if (!pair || url.includes(pair)) return url;
  const q = url.indexOf('?');
  const hash = url.indexOf('#');
  if (q >= 0) {
    return hash > q ? `${url.slice(0, hash)}&${pair}${url.slice(hash)}` : `${url}&${pair}`;
  }
  return hash >= 0 ? `${url.slice(0, hash)}?${pair}${url.slice(hash)}` : `${url}?${pair}`;
}

/** The parsed address when it is an absolute http or https address, else null. */
export function parseWebAddress(text: unknown): URL | null {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text.trim())) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The host name of a setting entry ("h5.example.com" or "https://h5.example.com/"), lower case. */
function hostOf(entry: string): string {
  const parsed = parseWebAddress(entry);
  return (parsed ? parsed.hostname : entry.trim()).toLowerCase();
}

/** True when the address's host is one of the named hosts (exact host names, no sub-domains). */
export function isHostListed(url: URL, hosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  return hosts.some((entry) => entry && hostOf(entry) === host);
}

/** The hosts whose pages get the identity query: the setting, or the invite web host when it is empty. */
export function identityHosts(): string[] {
  return settings.tkpHosts.length ? [...settings.tkpHosts] : [settings.inviteWebHost];
}

/** Hosts a share passphrase may open in the in-app web page: the setting, or the invite web host. */
export function passphraseWebHosts(): string[] {
  return settings.passphraseWebHosts.length ? [...settings.passphraseWebHosts] : [settings.inviteWebHost];
}

/**
 * True for an address on the app's own origin: a page there shares the app's storage, so the web
 * view must not run it as same-origin.
 */
export function isAppOrigin(url: URL): boolean {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return !!origin && origin !== 'null' && url.origin === origin;
}

/**
 * The identity pair "tkp=" + Base64 of uid + "###" + clientid (uid 0 and an empty id when absent),
 * the Base64 text as it is: the pages that read it take it so, and a target that already holds the
 * pair is then recognised and left unchanged.
 */
export function identityPair(user: { uid?: unknown; clientid?: unknown } | null | undefined): string {
  const uid = user?.uid || 0;
  const clientid = user?.clientid || '';
  return 'tkp=' + encodeBase64(`${uid}###${clientid}`);
}

/** A package address the app may install from: https on a host named in the update hosts. */
export function isTrustedPackageUrl(text: unknown): boolean {
  const url = parseWebAddress(text);
  return !!url && url.protocol === 'https:' && isHostListed(url, settings.updateHosts);
}

/** The invite web link of an invite code: the invite web host + "/h5/#/?codeInvite=" + the code. */
export function inviteWebLink(code: unknown): string {
  const host = settings.inviteWebHost.replace(/\/+$/, '');
  return `${host}/h5/#/?codeInvite=${encodeURIComponent(String(code ?? ''))}`;
}
