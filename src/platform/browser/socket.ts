// The chat socket over the browser's WebSocket, with the connect time-out of the settings.
import { settings } from '@/config/settings';
import type { SocketPort, SocketTask } from '../types';

export function createSocket(Ws: typeof WebSocket = globalThis.WebSocket): SocketPort {
  return {
    connect({ url, timeout = settings.timeouts.connectSocket }): SocketTask {
      const ws = new Ws(url);
      // Kept beside the socket's own listeners because a time-out is not a WebSocket event: the
      // timer has to call the error handlers itself.
      const errors: ((e: { errMsg: string }) => void)[] = [];
      const timer = setTimeout(() => {
        // Handlers run before close(), so the time-out message reaches them ahead of the events
        // that closing brings.
        if (ws.readyState === Ws.CONNECTING) {
          for (const fn of errors) fn({ errMsg: 'connectSocket:fail timeout' });
          ws.close();
        }
      }, timeout);
      ws.addEventListener('open', () => clearTimeout(timer));
      // A connection that fails before opening ends in close, not open, so the timer is cleared
      // here too.
      ws.addEventListener('close', () => clearTimeout(timer));
      return {
        send: (text) => ws.send(text),
        close: (code, reason) => ws.close(code ?? 1000, reason),
        onOpen: (fn) => ws.addEventListener('open', () => fn()),
        // Handlers are promised text, so a frame that is not a string is converted with String().
        onMessage: (fn) =>
          ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
        onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
        onError: (fn) => {
          errors.push(fn);
          ws.addEventListener('error', () => fn({ errMsg: 'connectSocket:fail' }));
        },
      };
    },
  };
}
