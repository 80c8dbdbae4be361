// Sharing: a browser has no WeChat share service, so providers() lists none and callers take their
// "no WeChat" path; the system share sheet is the Web Share API where the browser has one.
import type { SharePort } from '../types';

export function createShare(nav: Partial<Pick<Navigator, 'share'>> = globalThis.navigator ?? {}): SharePort {
  return {
    providers: async () => [],
    share: async () => Promise.reject({ errMsg: 'share:fail service not found' }),
    async systemShare(req) {
      if (!nav.share) throw { errMsg: 'shareWithSystem:fail not supported' };
      try {
        await nav.share({ title: req.title, text: req.summary, url: req.href });
      } catch (err) {
        throw { errMsg: `shareWithSystem:fail ${(err as Error)?.message ?? err}` };
      }
    },
  };
}
