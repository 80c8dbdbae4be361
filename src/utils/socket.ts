// The app's one chat socket client: one shared object that carries the pushes of one chat room to
// the page that opened it. The app sends nothing over it but its token (the first frame of every
// connection, so the server hears only members of the room) and heartbeats; messages and read marks
// go over REST. A drop is retried up to 3 times in a row, until close().
import { settings } from '@/config/settings';
import { platform, type SocketTask } from '@/platform';
import { $storage } from '@/core/storage';
import { KEY_TOKEN } from '@/store/keys';

/** A frame on the wire: JSON text of an object with a `type` ("login", "ping", "message"). */
export interface SocketFrame {
  type?: string;
  /** 200 when the room is ready ("login") or the push is valid ("message") */
  code?: number;
  /** the chat message of a "message" frame */
  data?: unknown;
  [key: string]: unknown;
}

/** What the client raises as "close": the platform's close event. */
export interface SocketCloseEvent {
  code: number;
  reason: string;
}

export type SocketHandler = (payload: never) => void;

export interface SocketInitOptions {
  module?: string;
  roomId?: string;
  interval?: number;
  url?: string;
}

export interface SendCallbacks {
  success?: (res: { errMsg: string }) => void;
  fail?: (res: { errMsg: string }) => void;
}

export class ChatSocket {
  url = joinRoot(settings.wss, 'api/websocket');
  interval = 30000;
  reconnectInterval = 1000;
  reconnectCount = 3;
  reconnect = true;
  reconnectCountSave = 0;
  debug = false;
  module: string | undefined;
  roomId: string | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  handlers: Record<string, ((payload: unknown) => void)[]> = {};
  socketTask: SocketTask | undefined;
  /** the waiting retry, cancelled by close() so no connection outlives the screen that closed it */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  init(opts: SocketInitOptions = {}): void {
    if (opts.module) this.module = opts.module;
    if (opts.roomId) this.roomId = opts.roomId;
    if (opts.interval) this.interval = opts.interval;
    if (opts.url) this.url = opts.url;
    // a page that asks for a connection wants it kept: an earlier close() (a conversation list
    // being hidden) must not leave this one without its retries
    this.reconnect = true;
    this.handlers = {};
    this.connect();
  }

  on(type: string, handler: (payload: never) => void): void {
    (this.handlers[type] ??= []).push(handler as (payload: unknown) => void);
  }

  trigger(type: string, payload: unknown): void {
    for (const handler of [...(this.handlers[type] ?? [])]) handler(payload);
  }

  close(): void {
    this.reconnect = false;
    if (this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    this.socketTask?.close();
  }

  send(data: unknown, callbacks: SendCallbacks = {}): void {
    const task = this.socketTask;
    if (!task) {
      console.warn('socketTask为空,请初始化！');
      return;
    }
    try {
      task.send(typeof data === 'string' ? data : JSON.stringify(data));
      callbacks.success?.({ errMsg: 'sendSocketMessage:ok' });
    } catch (err) {
      callbacks.fail?.({ errMsg: `sendSocketMessage:fail ${String(err)}` });
    }
  }

  /** The connection address: url / module / room, each segment encoded. */
  address(): string {
    return `${this.url.replace(/\/+$/, '')}/${encodeURIComponent(this.module ?? '')}/${encodeURIComponent(this.roomId ?? '')}`;
  }

  /** Open the stored address; a retry comes here too and keeps the registered handlers. */
  private connect(): void {
    if (!this.module) {
      console.warn('业务名不能为空');
      return;
    }
    if (!this.roomId) {
      console.warn('房间名不能为空');
      return;
    }
    this.drop();
    const url = this.address();
    this.log('connect', url);
    const task = platform.socket.connect({ url, timeout: settings.timeouts.connectSocket });
    this.socketTask = task;
    const current = () => this.socketTask === task;
    task.onOpen(() => {
      if (!current()) return;
      this.log('open');
      // read at every open: a retry after a silent re-login shows the renewed token
      const token: unknown = $storage.getStorageSync(KEY_TOKEN);
      this.send({ type: 'auth', token: typeof token === 'string' ? token : '' });
      this.stopHeartbeat();
      if (this.interval > 0) {
        this.timer = setInterval(() => this.send({ type: 'ping' }), this.interval);
      }
    });
    task.onMessage((text) => {
      if (!current()) return;
      let frame: SocketFrame = {};
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) frame = parsed as SocketFrame;
      } catch {
        console.warn('服务器响应参数异常');
      }
      // the room took the connection only once it answers "login": a server that opens and then
      // refuses the token must not reset the count, or the retries would never end
      if (frame.type === 'login') this.reconnectCountSave = 0;
      if (typeof frame.type === 'string') this.trigger(frame.type, frame);
    });
    task.onError((e) => {
      if (current()) this.log('error', e.errMsg);
    });
    task.onClose((e) => {
      if (!current()) return;
      this.log('close', e.code);
      this.stopHeartbeat();
      this.socketTask = undefined;
      if (this.reconnect && this.reconnectCountSave < this.reconnectCount) {
        this.reconnectCountSave++;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          this.connect();
        }, this.reconnectInterval);
      } else {
        this.trigger('close', e);
      }
    });
  }

  /** Let go of the previous connection (a new init while one is open): its events no longer count. */
  private drop(): void {
    this.stopHeartbeat();
    if (this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    const old = this.socketTask;
    this.socketTask = undefined;
    old?.close();
  }

  private stopHeartbeat(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private log(...args: unknown[]): void {
    if (this.debug) console.log('[socket]', ...args);
  }
}

function joinRoot(root: string, path: string): string {
  return root.replace(/\/+$/, '') + '/' + path;
}

/** The one client of the app. */
const socket = new ChatSocket();

/** The shared client (the same object every time). */
export function newSocket(): ChatSocket {
  return socket;
}

export default socket;
