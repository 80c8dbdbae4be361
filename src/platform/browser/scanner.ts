// The QR scanner of the browser build: a sheet over the page with the camera picture where the
// browser can read QR codes from it (BarcodeDetector), and always a field for a pasted or typed
// code, since most desktop browsers have neither a camera nor a detector.
import type { ScanPort } from '../types';

/**
 * Just the part of the browser's detector that the camera loop uses.
 */
interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorClass = new (opts: { formats: string[] }) => Detector;

const CANCEL = { errMsg: 'scanCode:fail cancel' };
/**
 * The pause between the end of one detection and the start of the next.
 */
const SCAN_EVERY_MS = 300;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  if (text) node.textContent = text;
  return node;
}

/** Read codes off the camera until `stop` is called; `found` gets the first text. */
async function watchCamera(video: HTMLVideoElement, found: (text: string) => void): Promise<() => void> {
  const Barcode = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  // Each early way out returns a stop function that does nothing, so the caller handles a missing
  // camera like a running one.
  if (!Barcode || !navigator.mediaDevices?.getUserMedia) return () => undefined;
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  } catch {
    return () => undefined; // no camera or no permission: the field still works
  }
  video.srcObject = stream;
  // The video is created hidden and shows only once there is a stream, so without a camera the
  // sheet has no empty box.
  video.style.display = 'block';
  void video.play().catch(() => undefined);
  const detector = new Barcode({ formats: ['qr_code'] });
  // Shared by the loop and the returned stop function. It is tested again after the await, because
  // stop can be called while a detection is still running.
  let stopped = false;
  const tick = async () => {
    if (stopped) return;
    try {
      const codes = await detector.detect(video);
      // Returning here skips the next timer, which ends the loop after the first code. The camera
      // itself runs on until stop is called.
      if (!stopped && codes[0]?.rawValue) return found(codes[0].rawValue);
    } catch {
      // a frame that cannot be read yet
    }
    // The timer is set only after detect has settled, so detections do not overlap even when one
    // takes longer than the interval.
    if (!stopped) setTimeout(() => void tick(), SCAN_EVERY_MS);
  };
  void tick();
  return () => {
    stopped = true;
    // Clearing the flag alone would leave the camera switched on; stopping the tracks releases it.
    stream.getTracks().forEach((t) => t.stop());
  };
}

export function createScanner(): ScanPort {
  return {
    // Puts up the sheet, then lets the camera, the confirm button, the Enter key and the cancel
    // button race to call finish; the first one decides the result.
    scanCode() {
      return new Promise((resolve, reject) => {
        const mask = el(
          'div',
          'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.85);display:flex;flex-direction:column;' +
            'align-items:center;justify-content:center;gap:16px;padding:24px;color:#fff;font-size:15px',
        );
        mask.setAttribute('data-scanner', '');
        const video = el('video', 'display:none;width:260px;height:260px;object-fit:cover;border-radius:8px');
        // Browsers commonly let a muted video start without a tap, and playsinline keeps a phone
        // from opening it full screen.
        video.muted = true;
        video.setAttribute('playsinline', '');
        const field = el(
          'input',
          'width:100%;max-width:320px;height:40px;padding:0 10px;border:0;border-radius:6px;font-size:15px;color:#333',
        );
        field.placeholder = '粘贴或输入二维码内容';
        field.setAttribute('data-scanner-text', '');
        const row = el('div', 'display:flex;gap:16px');
        const button = (text: string, name: string) => {
          const b = el(
            'button',
            'min-width:96px;height:38px;border:0;border-radius:19px;font-size:15px',
            text,
          );
          b.type = 'button';
          b.setAttribute('data-scanner-button', name);
          return b;
        };
        const cancel = button('取消', 'cancel');
        const confirm = button('确定', 'confirm');
        cancel.style.background = '#eeeeee';
        cancel.style.color = '#333333';
        confirm.style.background = '#fe8802';
        confirm.style.color = '#ffffff';
        row.append(cancel, confirm);
        mask.append(el('div', '', '扫码'), video, field, row);
        document.body.appendChild(mask);

        // Does nothing until watchCamera delivers the real one, so finish can call it at any time.
        let stopCamera: () => void = () => undefined;
        let done = false;
        // The single way out. `done` makes later calls harmless, for example a code read just
        // after a press on cancel; null or an empty text rejects as a cancel.
        const finish = (text: string | null) => {
          if (done) return;
          done = true;
          stopCamera();
          mask.remove();
          if (text) resolve({ result: text });
          else reject(CANCEL);
        };
        cancel.addEventListener('click', () => finish(null));
        // A field of blanks trims to '', becomes null and so rejects.
        confirm.addEventListener('click', () => finish(field.value.trim() || null));
        field.addEventListener('keydown', (e) => {
          if (e.key === 'Enter') finish(field.value.trim() || null);
        });
        // The permission prompt can outlast the sheet. If the user has already finished, the stop
        // function arrives too late for finish to use, so it is called here at once; otherwise the
        // camera would stay on.
        void watchCamera(video, (text) => finish(text)).then((stop) => {
          if (done) stop();
          else stopCamera = stop;
        });
        field.focus();
      });
    },
  };
}
