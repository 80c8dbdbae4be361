// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { until } from '../../src/test/until.ts';
import WebSocket from 'ws';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';
import { SOCKET_UNAUTHORISED, chatRoomKey, roomSocketCount } from './chat.ts';

/**
 * Tests the chat between a buyer and a shop over both of its channels: HTTP for lists, sending and
 * read marks, and a WebSocket per room for pushed messages. Most tests use `room201`, shared by
 * the demo buyer and the merchant, and act as one side or the other by passing that side's token.
 * `listen` opens a socket and records its frames, `send` posts a message, and `conversations`
 * shows what either side then sees. A socket has to send its token and receive a login frame
 * before it counts as joined.
 */
const { sb, api } = sandboxSuite();
/**
 * Both tokens are filled in before each test, so they have no value yet while the test tables are
 * being built.
 */
let buyer: string;
let merchant: string;
/**
 * The key is made from the buyer's phone, the kind of target and the shop id. Both sides use this
 * same key.
 */
const room201 = chatRoomKey(DEMO_BUYER.phone, 'store', 201);

const login = async (phone: string) =>
  (await api.post('/__sandbox/login', { phone })).body.data.token as string;

beforeEach(async () => {
  buyer = await login(DEMO_BUYER.phone);
  merchant = await login(DEMO_MERCHANT.phone);
});

const conversations = async (token: string, query = '') =>
  (await api.get(`/api/userMessage/list?page=1&limit=10${query}`, token)).body;
/**
 * The defaults make a valid text message to shop 201; `body` is spread last, so a test can
 * override any field.
 */
const send = (token: string, body: Record<string, unknown>) =>
  api.post(
    '/api/userMessage/send',
    { roomKey: room201, targetId: 201, targetKey: 'store', contentType: 1, msgType: 1, ...body },
    token,
  );

/** A socket on the room that shows the token (when given) and keeps the frames it receives. */
async function listen(room: string, token: string | null = buyer) {
  // The path is appended without a slash, so `sb.url` must end in one. The room key is encoded to
  // stay a single path segment.
  const ws = new WebSocket(
    `${sb.url.replace(/^http/, 'ws')}api/websocket/chatting/${encodeURIComponent(room)}`,
  );
  const frames: any[] = [];
  // Attached before the socket opens, so that the first frame cannot be missed.
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  // Also set up early: a socket that is turned away may close before the test starts to wait for
  // it.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // The token travels as a frame, not in the address. Passing null leaves it out, to test a socket
  // that does not identify itself.
  if (token !== null) ws.send(JSON.stringify({ type: 'auth', token }));
  // Counts all frames since the start, login frame included, so the first pushed message needs
  // `waitFor(2)`.
  const waitFor = async (n: number) => {
    await until(() => frames.length >= n, `${n} frames`);
    return frames;
  };
  return { ws, frames, waitFor, closed };
}

describe('conversations', () => {
  it('lists the buyer’s shops newest first with unread counts', async () => {
    const body = await conversations(buyer);
    expect(body.status).toBe(200);
    const rows = body.data.list.records;
    expect(rows.map((r: any) => [r.targetId, r.targetKey, r.unLookNum, r.seeFlag])).toEqual([
      [201, 'store', 2, 0],
      [204, 'store', 0, 0],
      [205, 'store', 0, 1],
    ]);
    expect(rows[0]).toMatchObject({
      roomKey: room201,
      targetName: expect.any(String),
      createTime: expect.any(String),
    });
    expect(rows[0].targetAvatar).toMatch(/^http:\/\//);
    // The last message to shop 204 is the buyer's own. That is why its row has nothing unread and
    // still a `seeFlag` of 0: the flag belongs to the last message, not to the reader.
    expect(rows[1].fromUserId).toBe(DEMO_BUYER.uid);
  });

  it('lists the shop’s conversations for listType merchant, and none for a user without a shop', async () => {
    const rows = (await conversations(merchant, '&listType=merchant')).data.list.records;
    // The same room from the other side: the target is now the buyer, and the buyer's two unread
    // messages are not unread for the shop.
    expect(rows.map((r: any) => [r.roomKey, r.targetKey, r.targetId, r.unLookNum])).toEqual([
      [room201, 'user', DEMO_BUYER.uid, 0],
    ]);
    const promoter = await login(DEMO_PROMOTER.phone);
    expect((await conversations(promoter, '&listType=merchant')).data.list.records).toEqual([]);
  });

  it('needs a login', async () => {
    expect((await conversations('')).status).toBe(401);
  });
});

describe('history, send and read', () => {
  it('gives a room’s messages newest first, only to its members', async () => {
    const mine = (await api.get(`/api/userMessage/list?roomKey=${room201}&page=1&limit=15`, buyer)).body;
    expect(mine.data.list.records.map((m: any) => m.id)).toEqual([4, 3, 2, 1]);
    // `content` is a JSON text inside the JSON reply and has to be parsed a second time.
    expect(JSON.parse(mine.data.list.records[0].content)).toEqual({ text: '还有其他需要帮忙的吗？' });
    const promoter = await login(DEMO_PROMOTER.phone);
    const other = (await api.get(`/api/userMessage/list?roomKey=${room201}&page=1&limit=15`, promoter)).body;
    // An outsider gets an empty history, not an error.
    expect(other.data.list.records).toEqual([]);
  });

  it('stores a sent message and pushes it to every socket of the room', async () => {
    const a = await listen(room201);
    const b = await listen(room201);
    // The login frame shows that the socket is in the room; a message sent earlier could be pushed
    // before it has joined.
    await a.waitFor(1);
    await b.waitFor(1);
    expect(roomSocketCount(sb.app, room201)).toBe(2);
    expect(a.frames[0]).toEqual({ type: 'login', code: 200 });
    const reply = await send(buyer, { content: JSON.stringify({ text: 'hi face[微笑]' }) });
    expect(reply.body.status).toBe(200);
    const [, pushed] = await a.waitFor(2);
    expect(pushed).toMatchObject({
      type: 'message',
      code: 200,
      data: { roomKey: room201, fromUserId: DEMO_BUYER.uid, contentType: 1, msgType: 1, seeFlag: 0 },
    });
    // Both sockets belong to the sender, so a push also reaches the sender's own connections.
    expect((await b.waitFor(2))[1]).toEqual(pushed);
    a.ws.close();
    b.ws.close();
    const rows = (await conversations(buyer)).data.list.records;
    expect(rows[0]).toMatchObject({ contentText: 'hi face[微笑]', fromUserId: DEMO_BUYER.uid, seeFlag: 0 });
    // the shop sees it unread
    expect((await conversations(merchant, '&listType=merchant')).data.list.records[0].unLookNum).toBe(1);
  });

  it('answers heartbeats', async () => {
    const s = await listen(room201);
    s.ws.send(JSON.stringify({ type: 'ping' }));
    expect((await s.waitFor(2))[1]).toEqual({ type: 'ping' });
    s.ws.close();
  });

  // Rooms and tokens are functions because the table is built before `beforeEach` has logged
  // anyone in.
  it.each([
    ['without a token', () => room201, () => null],
    ['with a token the server never issued', () => room201, () => 'forged'],
    ['for a room of another buyer', () => room201, () => login(DEMO_PROMOTER.phone)],
    ['for another user’s key of a shop', () => chatRoomKey(DEMO_BUYER.phone, 'store', 204), () => merchant],
    [
      'for the own key of a shop that does not exist',
      () => chatRoomKey(DEMO_BUYER.phone, 'store', 999),
      () => buyer,
    ],
  ])('keeps a socket out of the room %s', async (_name, room, token) => {
    // `token()` may give a string, null or a promise, and `await` accepts all three.
    const s = await listen(room(), await token());
    // a heartbeat in place of the token is no way in either
    s.ws.send(JSON.stringify({ type: 'ping' }));
    expect(await s.closed).toBe(SOCKET_UNAUTHORISED);
    // Not even a login frame may arrive, so a refused socket learns nothing about the room.
    expect(s.frames).toEqual([]);
    expect(roomSocketCount(sb.app, room())).toBe(0);
  });

  it.each([
    ['the buyer of the room', () => buyer],
    ['the shop of the room', () => merchant],
  ])('lets %s listen', async (_name, token) => {
    const s = await listen(room201, token());
    expect((await s.waitFor(1))[0]).toEqual({ type: 'login', code: 200 });
    s.ws.close();
  });

  it('stops pushing to a socket whose session has ended since it joined', async () => {
    const s = await listen(room201, merchant);
    await s.waitFor(1);
    // The socket is already open and joined, so the session has to be looked at again when a
    // message is pushed; the message itself must not arrive.
    sb.db.revokeToken(merchant);
    await send(buyer, { content: JSON.stringify({ text: 'hi' }) });
    expect(await s.closed).toBe(SOCKET_UNAUTHORISED);
    expect(s.frames).toEqual([{ type: 'login', code: 200 }]);
  });

  it('closes every chat socket on a restart of the socket service', async () => {
    const a = await listen(room201);
    const b = await listen(room201, merchant);
    await a.waitFor(1);
    await b.waitFor(1);
    const reply = await api.post('/__sandbox/chat/restart');
    expect(reply.body.data).toEqual({ closed: 2 });
    // 1012 is the WebSocket close code for a service restart, which differs from the code for a
    // refused login.
    expect(await Promise.all([a.closed, b.closed])).toEqual([1012, 1012]);
    expect(roomSocketCount(sb.app, room201)).toBe(0);
  });

  it('opens a new room for the user’s own key of a shop', async () => {
    const key = chatRoomKey(DEMO_PROMOTER.phone, 'store', 204);
    const promoter = await login(DEMO_PROMOTER.phone);
    // There is no separate call to open a room: the first message creates it, provided the key is
    // the sender's own and the shop exists.
    const reply = await send(promoter, { roomKey: key, targetId: 204, content: '{"text":"在吗"}' });
    expect(reply.body.status).toBe(200);
    expect((await conversations(promoter)).data.list.records.map((r: any) => r.roomKey)).toEqual([key]);
  });

  // Each row changes the valid default message just enough to fail. `{}` is acceptable JSON, so
  // the last two rows are refused for their type and target, not their content.
  it.each([
    [{ roomKey: chatRoomKey(DEMO_MERCHANT.phone, 'store', 204), content: '{"text":"x"}' }, '会话不存在'],
    [
      { roomKey: chatRoomKey(DEMO_BUYER.phone, 'store', 999), targetId: 999, content: '{"text":"x"}' },
      '会话不存在',
    ],
    [{ content: 'not json' }, '消息内容错误'],
    [{ content: '' }, '消息内容错误'],
    [{ contentType: 6, content: '{}' }, '消息类型错误'],
    [{ targetId: 0, content: '{}' }, '参数错误'],
  ])('refuses %j', async (body, text) => {
    const reply = await send(buyer, body);
    expect(reply.body).toMatchObject({ status: 400, msg: text });
  });

  it('marks the other side’s messages read', async () => {
    await api.post('/api/userMessage/read', { roomKey: room201 }, buyer);
    const rows = (await conversations(buyer)).data.list.records;
    // `seeFlag` turns 1 as well, because the last message in this room came from the shop.
    expect(rows[0]).toMatchObject({ unLookNum: 0, seeFlag: 1 });
    expect((await api.get('/api/userMessage/countMsgNum', buyer)).body.data).toEqual({ num: 0 });
  });

  it('counts unread messages and names the page of a shop’s writer', async () => {
    expect((await api.get('/api/userMessage/countMsgNum', buyer)).body.data).toEqual({ num: 2 });
    const page = await api.get(`/api/userMessage/targetUrl?type=store&uid=${DEMO_MERCHANT.uid}`, buyer);
    // The address gives the merchant's user id, and the answer names the shop that user runs, 201.
    // User 1 leads to no shop page and is refused.
    expect(page.body.data).toBe('/pages/shop/index?merId=201');
    expect((await api.get(`/api/userMessage/targetUrl?type=store&uid=1`, buyer)).body.status).toBe(400);
  });
});
