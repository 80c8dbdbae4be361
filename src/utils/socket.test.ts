/*
 * Drives ChatSocket against a fake platform whose sockets are opened, fed and dropped by hand, on
 * fake timers that replace the heartbeat and retry delays. Most tests use the fresh client made
 * before each one, so handlers and the retry count do not carry over. The usual path is init, then
 * on, because init empties the handlers, then open() and server frames on the newest socket.
 * Dropped connections stay in fake.sockets, so its length counts every connection made so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { ChatSocket } from './socket';
import socket, { newSocket } from './socket';

let fake: FakePlatform;
let client: ChatSocket;
/**
 * Silenced and asserted on: a missing module, room or connection and an unreadable frame are
 * reported through console.warn, not by throwing.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  client = new ChatSocket();
  // Fixed here so that the expected addresses do not depend on settings.wss.
  client.url = 'ws://chat.test/api/websocket';
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  warn.mockRestore();
});

/**
 * A function rather than a value, because each retry or new init adds a socket and the tests need
 * the newest at that moment.
 */
const last = () => fake.sockets[fake.sockets.length - 1];

describe('chat socket client', () => {
  it('is one shared object', () => {
    expect(newSocket()).toBe(socket);
    expect(socket.url).toMatch(/\/api\/websocket$/);
    expect([socket.interval, socket.reconnectInterval, socket.reconnectCount, socket.reconnect]).toEqual([
      30000,
      1000,
      3,
      true,
    ]);
  });

  it('connects to url/module/room and hands parsed frames to the handlers of their type', () => {
    const login = vi.fn();
    const message = vi.fn();
    client.init({ module: 'chatting', roomId: 'user-u-chat-store-7-end' });
    client.on('login', login);
    client.on('message', message);
    // Registered twice on purpose: on() does not look for duplicates, so the single "message"
    // frame below gives two calls.
    client.on('message', message);
    expect(last().url).toBe('ws://chat.test/api/websocket/chatting/user-u-chat-store-7-end');
    last().open();
    last().serverSend('{"type":"login","code":200}');
    last().serverSend('{"type":"message","code":200,"data":{"id":1}}');
    // The parse fails, so the frame stays an empty object without a type: one warning and no
    // handler run. The "other" frame after it parses but finds no handlers.
    last().serverSend('not json');
    last().serverSend('{"type":"other"}');
    expect(login).toHaveBeenCalledWith({ type: 'login', code: 200 });
    expect(message).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('服务器响应参数异常');
  });

  it('encodes the room in the address', () => {
    client.init({ module: 'chatting', roomId: 'a/b?c' });
    expect(last().url).toBe('ws://chat.test/api/websocket/chatting/a%2Fb%3Fc');
  });

  it.each([
    [{ roomId: 'r' }, '业务名不能为空'],
    [{ module: 'chatting' }, '房间名不能为空'],
  ])('init %j opens nothing and clears the handlers', (opts, warning) => {
    client.on('login', vi.fn());
    // init empties the handlers before connect() checks the names, so the "login" handler is gone
    // although no socket was opened.
    client.init(opts);
    expect(fake.sockets).toHaveLength(0);
    expect(client.handlers).toEqual({});
    expect(warn).toHaveBeenCalledWith(warning);
  });

  it('sends the first heartbeat one period after the open, then every period until the close', () => {
    client.init({ module: 'chatting', roomId: 'r' });
    const sock = last();
    sock.open();
    // The auth frame sent at the open is in the same list, so pings are filtered out of it.
    const pings = () => sock.sent.filter((f) => f === '{"type":"ping"}');
    vi.advanceTimersByTime(29999);
    expect(pings()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pings()).toHaveLength(1);
    vi.advanceTimersByTime(30000);
    expect(pings()).toHaveLength(2);
    client.close();
    // Three more periods pass; the close event has cleared the interval, so the count stays at 2.
    vi.advanceTimersByTime(90000);
    expect(pings()).toHaveLength(2);
  });

  it('shows the stored token as the first frame of every connection, a retry the current one', () => {
    fake.storage.set('_USER_ACCESS_TOKEN', 't-1');
    client.init({ module: 'chatting', roomId: 'r' });
    expect(last().sent).toEqual([]);
    last().open();
    expect(last().sent).toEqual(['{"type":"auth","token":"t-1"}']);
    // Changed while the first connection is still up: the token is read in the open callback, so
    // only the next connection carries t-2.
    fake.storage.set('_USER_ACCESS_TOKEN', 't-2');
    last().serverClose(1012);
    vi.advanceTimersByTime(1000);
    last().open();
    expect(last().sent).toEqual(['{"type":"auth","token":"t-2"}']);
    // the token never reaches the address or the log
    expect(fake.sockets.map((s) => s.url).join()).not.toMatch(/t-[12]/);
  });

  it('retries a drop 3 times 1000 ms apart, keeping the handlers, then raises "close"', () => {
    const closed = vi.fn();
    const message = vi.fn();
    client.init({ module: 'chatting', roomId: 'r' });
    client.on('close', closed);
    client.on('message', message);
    last().open();
    // Before drop i there are i sockets. The retry is due at 1000 ms, so 999 ms adds none and one
    // more makes i + 1. No "login" arrives, so the count climbs to 3.
    for (let i = 1; i <= 3; i++) {
      last().serverClose(1006);
      vi.advanceTimersByTime(999);
      expect(fake.sockets).toHaveLength(i);
      vi.advanceTimersByTime(1);
      expect(fake.sockets).toHaveLength(i + 1);
    }
    last().serverSend('{"type":"message","code":200}');
    expect(message).toHaveBeenCalledOnce();
    // The fourth drop finds the count at 3, not below reconnectCount, so it raises "close" instead
    // of scheduling a fifth connection.
    last().serverClose(1006);
    vi.advanceTimersByTime(5000);
    expect(fake.sockets).toHaveLength(4);
    expect(closed).toHaveBeenCalledWith({ code: 1006, reason: '' });
  });

  it.each([
    ['a retry the room answered with "login" starts the count again', true, 6],
    ['a connection refused after its open (a bad token) does not', false, 4],
  ])('%s', (_name, answered, connections) => {
    const closed = vi.fn();
    client.init({ module: 'chatting', roomId: 'r' });
    client.on('close', closed);
    // With "login" each round resets the count, so five drops give 1 + 5 = 6 sockets. Without it
    // three retries give 1 + 3 = 4, the fourth drop raises "close", and the fifth round plays on a
    // socket the client has already let go.
    for (let i = 0; i < 5; i++) {
      last().open();
      if (answered) last().serverSend('{"type":"login","code":200}');
      last().serverClose(answered ? 1006 : 4401);
      vi.advanceTimersByTime(1000);
    }
    expect(fake.sockets).toHaveLength(connections);
    expect(closed).toHaveBeenCalledTimes(answered ? 0 : 1);
  });

  it('after close() a drop raises "close" at once and a waiting retry is cancelled; a new init retries again', () => {
    const closed = vi.fn();
    client.init({ module: 'chatting', roomId: 'r' });
    client.on('close', closed);
    last().open();
    last().serverClose(1006);
    // The drop has left no socket, only a waiting retry; close() clears that timer and raises
    // nothing itself.
    client.close();
    vi.advanceTimersByTime(5000);
    expect(fake.sockets).toHaveLength(1);
    // a conversation list closes the client whenever it is hidden: the chat opened from it must
    // still survive a drop of its own connection
    client.init({ module: 'chatting', roomId: 'r' });
    // Needed again because init cleared the first registration.
    client.on('close', closed);
    last().open();
    last().serverClose(1006);
    vi.advanceTimersByTime(1000);
    // One socket from the first init, one from the second and one from its retry. init does not
    // reset the retry count, so this is the second of the three allowed.
    expect(fake.sockets).toHaveLength(3);
    client.close();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('close() on an open connection raises "close" once it has closed; without one it only stops retries', () => {
    const closed = vi.fn();
    client.close();
    expect(client.reconnect).toBe(false);
    client.init({ module: 'chatting', roomId: 'r' });
    client.on('close', closed);
    last().open();
    // reconnect is set to false before the task closes, so the close event takes the "close"
    // branch and schedules no retry.
    client.close();
    expect(last().closed).toBe(true);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('a new init lets go of the previous connection, whose events no longer reach anyone', () => {
    const message = vi.fn();
    client.init({ module: 'chatting', roomId: 'a' });
    const first = last();
    first.open();
    client.init({ module: 'chatting', roomId: 'b' });
    client.on('message', message);
    expect(first.closed).toBe(true);
    // The old socket is no longer the current task, so its frame is ignored even though a handler
    // is now registered. Its close event was ignored likewise, which is why no third socket
    // appears.
    first.serverSend('{"type":"message"}');
    vi.advanceTimersByTime(5000);
    expect(fake.sockets).toHaveLength(2);
    expect(message).not.toHaveBeenCalled();
  });

  it('send without a connection warns and calls nothing; a text goes unchanged', () => {
    const cb = { success: vi.fn(), fail: vi.fn() };
    client.send({ type: 'ping' }, cb);
    expect(warn).toHaveBeenCalledWith('socketTask为空,请初始化！');
    expect(cb.success).not.toHaveBeenCalled();
    client.init({ module: 'chatting', roomId: 'r' });
    client.send('raw', cb);
    // The socket has not been opened, so no auth frame comes first. A string skips JSON.stringify,
    // which would have added quotes.
    expect(last().sent).toEqual(['raw']);
    expect(cb.success).toHaveBeenCalledOnce();
  });
});
