// The place chooser: a browser has no map to pick from, so a small dialog stands in. The user types
// an address and the map provider's geocoding web service (a setting; by default the sandbox's
// stand-in) gives its position. Cancel rejects as the phone's chooser does.
import { joinUrl, settings } from '@/config/settings';
import type { ChosenPlace, HttpPort } from '../types';

/**
 * Each field is optional because the body comes from a web service and is cast, not validated;
 * placeOf does the checking.
 */
interface GeocodeReply {
  status?: number;
  message?: string;
  result?: { title?: string; address?: string; location?: { lat?: number; lng?: number } };
}

/** The place of a forward-geocoding reply, or null when it names no position. */
export function placeOf(typed: string, body: unknown): ChosenPlace | null {
  // A body that is no object, such as the text 'not json', becomes {}; its status is then
  // undefined, which fails the test for 0 below.
  const reply = (body && typeof body === 'object' ? body : {}) as GeocodeReply;
  // A missing location gives Number(undefined), which is NaN and is turned away by the isFinite
  // test.
  const lat = Number(reply.result?.location?.lat);
  const lng = Number(reply.result?.location?.lng);
  if (reply.status !== 0 || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // `||` rather than `??`, so an empty title also falls back to the typed text.
  return { name: reply.result?.title || typed, address: typed, latitude: lat, longitude: lng };
}

/**
 * A failed request and a reply without a position both come back as null, so the dialog has one
 * "not found" path and its click handler does not have to catch anything.
 */
async function geocode(http: HttpPort, address: string): Promise<ChosenPlace | null> {
  try {
    const reply = await http.request({
      url: joinUrl(settings.geocodeUrl || settings.apiroot, 'ws/geocoder/v1/'),
      method: 'GET',
      data: { address, key: settings.geocodeKey },
    });
    return placeOf(address, reply.data);
  } catch {
    return null;
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

/**
 * Builds the dialog by hand and settles in two ways: cancel rejects, a found place resolves. A
 * failed lookup leaves the promise pending and the dialog open for another try.
 */
export function chooseLocation(http: HttpPort): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const mask = el(
      'div',
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center',
    );
    mask.setAttribute('data-test', 'place-chooser');
    const box = el(
      'div',
      'width:80%;background:#fff;border-radius:12px;padding:18px 16px;box-sizing:border-box',
    );
    const title = el(
      'div',
      'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px',
      '选择位置',
    );
    const input = el(
      'input',
      'width:100%;box-sizing:border-box;border:1px solid #ddd;border-radius:6px;padding:8px;font-size:14px',
    );
    input.placeholder = '请输入地址';
    input.setAttribute('data-test', 'place-address');
    // The minimum height reserves the line, so a one-line message does not push the buttons down.
    const note = el('div', 'min-height:18px;margin-top:6px;font-size:12px;color:#ee0a24');
    const row = el('div', 'display:flex;gap:10px;margin-top:10px');
    const cancel = el(
      'button',
      'flex:1;padding:8px;border:1px solid #ddd;border-radius:6px;background:#fff',
      '取消',
    );
    const ok = el(
      'button',
      'flex:1;padding:8px;border:0;border-radius:6px;background:#fe6a02;color:#fff',
      '确定',
    );
    ok.setAttribute('data-test', 'place-ok');
    row.append(cancel, ok);
    box.append(title, input, note, row);
    mask.append(box);
    document.body.append(mask);
    // Focus works only on an element that is in the document, so this follows the append.
    input.focus();

    // Cancel also works during a lookup: the promise is then already rejected, and the later
    // resolve of a late answer has no effect.
    cancel.addEventListener('click', () => {
      mask.remove();
      reject({ errMsg: 'chooseLocation:fail cancel' });
    });
    ok.addEventListener('click', async () => {
      const typed = input.value.trim();
      if (!typed || ok.disabled) return;
      // Blocks a second lookup while this one runs.
      ok.disabled = true;
      const place = await geocode(http, typed);
      // Enabled again before the result is looked at, since the "not found" path returns early and
      // the user must be able to retry.
      ok.disabled = false;
      if (!place) {
        note.textContent = '未找到该地址，请重新输入';
        return;
      }
      mask.remove();
      resolve(place);
    });
  });
}
