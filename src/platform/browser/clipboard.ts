// The clipboard: the async Clipboard API where the page may use it, else (plain http origins,
// older WebViews) a hidden textarea and execCommand('copy'). Reading has no such fallback.
import type { ClipboardPort } from '../types';

function copyWithTextarea(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;';
  doc.body.appendChild(area);
  area.select();
  area.setSelectionRange(0, text.length); // iOS selects only this way
  let ok = false;
  try {
    ok = doc.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

export function createClipboard(
  nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
  doc: Document = globalThis.document,
): ClipboardPort {
  return {
    async setData(text) {
      try {
        if (nav?.clipboard?.writeText) return await nav.clipboard.writeText(text);
      } catch {
        // refused (no user gesture, no permission): try the old way
      }
      if (!copyWithTextarea(doc, text)) throw { errMsg: 'setClipboardData:fail' };
    },
    async getData() {
      if (!nav?.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' };
      try {
        return await nav.clipboard.readText();
      } catch (err) {
        throw { errMsg: 'getClipboardData:fail ' + ((err as Error)?.message ?? String(err)) };
      }
    },
  };
}
