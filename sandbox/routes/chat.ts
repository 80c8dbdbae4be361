/**
 * ChatApi: the buyer-to-shop chat. Conversations, history, send, read marks and the sender's page
 * over REST; the room's pushes over the WebSocket GET /api/websocket/<module>/<room>. Its first frame
 * is {type: "auth", token}: a member of the room (or the buyer on the own key of a shop) is answered
 * "login", anyone else is closed with 4401. Then it echoes heartbeats and carries a "message" frame
 * for every message stored. Test mode adds POST /__sandbox/chat/restart (closes every chat socket) and
 * GET /__sandbox/chat/sockets?roomKey= (the sockets listening on a room).
 */
import { PUBLIC, USER, TEST } from '../access.ts';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { requireUser } from '../auth.ts';
import { chatRoomKey, shopSenderId, type ChatMsg, type ChatRoom } from '../seed/chat.ts';
import type { Db, User } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { fullUrl, intField, nextId, timeText } from '../fields.ts';

const MAX_KEY = 200;
const MAX_CONTENT = 20000;
/** close code of a socket that did not show a valid token for its room */
export const SOCKET_UNAUTHORISED = 4401;
const AUTH_WAIT_MS = 10_000;
const CONTENT_KINDS = new Set([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13]);

type Body = Record<string, unknown>;

/** open sockets by room, per server (keyed by its database, which every plugin scope shares) */
const roomSockets = new WeakMap<Db, Map<string, Set<WebSocket>>>();
function roomsOf(app: FastifyInstance): Map<string, Set<WebSocket>> {
  let rooms = roomSockets.get(app.db);
  if (!rooms) roomSockets.set(app.db, (rooms = new Map()));
  return rooms;
}

/** the token each listening socket showed: a session ended since (log-out, password reset) hears no more */
const socketTokens = new WeakMap<WebSocket, string>();

/** Sends a frame to every open socket of the room; gives the number of sockets reached. */
export function pushToRoom(app: FastifyInstance, roomKey: string, frame: unknown): number {
  const text = JSON.stringify(frame);
  let sent = 0;
  for (const ws of roomsOf(app).get(roomKey) ?? []) {
    if (ws.readyState !== ws.OPEN) continue;
    if (!app.db.userForToken(socketTokens.get(ws))) {
      ws.close(SOCKET_UNAUTHORISED, 'session ended');
      continue;
    }
    ws.send(text);
    sent++;
  }
  return sent;
}

/** How many sockets are open on the room. */
export function roomSocketCount(app: FastifyInstance, roomKey: string): number {
  return roomsOf(app).get(roomKey)?.size ?? 0;
}

export { chatRoomKey };

/** The room when the user is its buyer or owns its shop. */
function roomFor(db: Db, user: User, roomKey: string): ChatRoom | undefined {
  const room = db.chatRooms.get(roomKey);
  if (!room) return undefined;
  if (room.uid === user.uid) return room;
  return room.targetKey === 'store' && user.shop?.id === room.targetId ? room : undefined;
}

/** Whether the user may hear the room: one of its members, or the user's own key for an open shop. */
function mayListen(db: Db, user: User, roomKey: string): boolean {
  if (db.chatRooms.has(roomKey)) return !!roomFor(db, user, roomKey);
  const own = /^user-(.+)-chat-store-(\d+)-end$/.exec(roomKey);
  if (!own || own[1] !== user.phone) return false;
  return db.merchants.get(Number(own[2]))?.status === 1;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A short text of a message for the conversation row. */
function summary(m: ChatMsg): string {
  if (m.contentType === 1) {
    try {
      const c = JSON.parse(m.content) as { text?: unknown };
      return textOf(c.text);
    } catch {
      return '';
    }
  }
  const kinds: Record<number, string> = {
    2: '[图片]',
    3: '[视频]',
    4: '[语音]',
    5: '[文件]',
    7: '[红包]',
    8: '[名片]',
    9: '[位置]',
    10: '[聊天记录]',
    11: '[图文]',
    12: '[视频]',
    13: '[通话]',
  };
  return kinds[m.contentType] ?? '';
}

const roomMessages = (db: Db, roomKey: string) =>
  [...db.chatMessages.values()].filter((m) => m.roomKey === roomKey).sort((a, b) => b.id - a.id);

/** `ConversationRecord` rows of the user, as the buyer or (merchant) as the shop, newest first. */
function conversations(db: Db, user: User, asMerchant: boolean, origin: string) {
  const shopId = user.shop?.id;
  const rooms = [...db.chatRooms.values()].filter((r) =>
    asMerchant
      ? shopId !== undefined && r.targetKey === 'store' && r.targetId === shopId
      : r.uid === user.uid,
  );
  const rows = rooms.map((room) => {
    const msgs = roomMessages(db, room.roomKey);
    const last = msgs[0];
    let target: { key: string; id: number; name: string; avatar: string };
    if (asMerchant) {
      const buyer = db.users.get(room.uid);
      target = { key: 'user', id: room.uid, name: buyer?.nickname ?? '', avatar: buyer?.avatar ?? '' };
    } else {
      const shop = db.merchants.get(room.targetId);
      target = {
        key: room.targetKey,
        id: room.targetId,
        name: shop?.merchantName ?? '',
        avatar: shop?.merchantLogo ?? '',
      };
    }
    return {
      roomKey: room.roomKey,
      targetKey: target.key,
      targetId: target.id,
      targetName: target.name,
      targetAvatar: target.avatar ? fullUrl(origin, target.avatar) : '',
      unLookNum: msgs.filter((m) => m.fromUserId !== user.uid && m.seeFlag !== 1).length,
      contentText: last ? summary(last) : '',
      createTime: last?.createTime ?? '',
      fromUserId: last?.fromUserId ?? 0,
      seeFlag: last?.seeFlag ?? 1,
      lastId: last?.id ?? 0,
    };
  });
  const newestFirst = (a: (typeof rows)[number], b: (typeof rows)[number]) =>
    b.createTime.localeCompare(a.createTime) || b.lastId - a.lastId;
  return rows.sort(newestFirst).map(({ lastId: _lastId, ...row }) => row);
}

function paged<T>(rows: T[], page: number, limit: number) {
  return {
    page,
    limit,
    total: rows.length,
    totalPage: Math.ceil(rows.length / limit),
    records: rows.slice((page - 1) * limit, page * limit),
  };
}

/** The room of a send: the user's room, or a new one when the key is the user's key for that shop. */
function roomForSend(db: Db, user: User, roomKey: string, targetKey: string, targetId: number) {
  const room = roomFor(db, user, roomKey);
  if (room) return room;
  if (db.chatRooms.has(roomKey) || targetKey !== 'store') return undefined;
  if (roomKey !== chatRoomKey(user.phone, targetKey, targetId)) return undefined;
  const shop = db.merchants.get(targetId);
  if (!shop || shop.status !== 1) return undefined;
  const created: ChatRoom = { roomKey, uid: user.uid, targetKey, targetId };
  db.chatRooms.set(roomKey, created);
  return created;
}

const bodyOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' ? (req.body as Body) : {};

const chatRoutes: FastifyPluginAsync = async (app) => {
  const db = () => app.db;

  /** Without `roomKey`: the conversations (`listType` "merchant": the shop's). With it: the history. */
  app.get<{ Querystring: Body }>('/api/userMessage/list', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = req.query ?? {};
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 50);
    if (Number.isNaN(page) || Number.isNaN(limit)) return fail(400, '参数错误');
    const roomKey = textOf(q.roomKey);
    if (!roomKey) {
      const rows = conversations(db(), user, q.listType === 'merchant', publicOrigin(req));
      return ok({ list: paged(rows, page, limit) });
    }
    const room = roomFor(db(), user, roomKey);
    // a room not yet written in has no history
    const msgs = room ? roomMessages(db(), room.roomKey) : [];
    const origin = publicOrigin(req);
    const records = msgs.map((m) => ({
      ...m,
      userAvatar: m.userAvatar ? fullUrl(origin, m.userAvatar) : '',
    }));
    return ok({ list: paged(records, page, limit) });
  });

  app.post('/api/userMessage/send', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const roomKey = textOf(b.roomKey);
    const targetKey = textOf(b.targetKey);
    const targetId = intField(b.targetId, NaN, 1, 1e9);
    const contentType = intField(b.contentType, NaN, 1, 13);
    const msgType = intField(b.msgType, 1, 1, 1);
    const content = textOf(b.content);
    if (!roomKey || roomKey.length > MAX_KEY || Number.isNaN(targetId)) return fail(400, '参数错误');
    if (!CONTENT_KINDS.has(contentType) || Number.isNaN(msgType)) return fail(400, '消息类型错误');
    if (!content || content.length > MAX_CONTENT) return fail(400, '消息内容错误');
    try {
      const parsed: unknown = JSON.parse(content);
      if (!parsed || typeof parsed !== 'object') return fail(400, '消息内容错误');
    } catch {
      return fail(400, '消息内容错误');
    }
    const room = roomForSend(db(), user, roomKey, targetKey, targetId);
    if (!room) return fail(400, '会话不存在');
    const fromBuyer = room.uid === user.uid;
    const message: ChatMsg = {
      id: nextId(db().chatMessages),
      roomKey: room.roomKey,
      msgType: 1,
      fromUserId: fromBuyer ? user.uid : shopSenderId(room.targetId, user.uid),
      targetId: fromBuyer ? room.targetId : room.uid,
      targetKey: fromBuyer ? room.targetKey : 'user',
      seeFlag: 0,
      userName: user.nickname,
      userAvatar: user.avatar,
      contentType,
      content,
      createTime: timeText(),
    };
    db().chatMessages.set(message.id, message);
    const origin = publicOrigin(req);
    pushToRoom(app, room.roomKey, {
      type: 'message',
      code: 200,
      data: { ...message, userAvatar: message.userAvatar ? fullUrl(origin, message.userAvatar) : '' },
    });
    return ok(null, '发送成功');
  });

  /** Marks the room's messages from the other side read. */
  app.post('/api/userMessage/read', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const roomKey = textOf(bodyOf(req).roomKey);
    if (!roomKey || roomKey.length > MAX_KEY) return fail(400, '参数错误');
    const room = roomFor(db(), user, roomKey);
    if (room) {
      for (const m of db().chatMessages.values()) {
        if (m.roomKey === room.roomKey && m.fromUserId !== user.uid) m.seeFlag = 1;
      }
    }
    return ok(null);
  });

  /** The user's unread count over the buyer's conversations (and the shop's, for a merchant). */
  app.get<{ Querystring: { type?: string } }>('/api/userMessage/countMsgNum', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const origin = publicOrigin(req);
    const shopRows = conversations(db(), user, true, origin);
    const rows = [...conversations(db(), user, false, origin), ...shopRows];
    const unread = (list: typeof rows) => list.reduce((n, r) => n + r.unLookNum, 0);
    // type 2 is the merchant side: `merMsgNum` counts the shop's customer conversations alone
    if (Number(req.query?.type) === 2) return ok({ num: unread(rows), merMsgNum: unread(shopRows) });
    return ok({ num: unread(rows) });
  });

  /** The page of a message's sender: a shop's page for a shop's writer. */
  // `uid` here is the sender a page asks about, and the answer is a shop's public page
  app.get<{ Querystring: Body }>('/api/userMessage/targetUrl', PUBLIC, async (req) => {
    const q = req.query ?? {};
    const uid = intField(q.uid, NaN, 1, 1e9);
    if (q.type !== 'store' || Number.isNaN(uid)) return fail(400, '参数错误');
    for (const m of db().merchants.values()) {
      if (m.status === 1 && shopSenderId(m.id, m.uid) === uid) {
        return ok('/pages/shop/index?merId=' + encodeURIComponent(String(m.id)));
      }
    }
    return fail(400, '暂无主页');
  });

  app.get<{ Params: { module: string; room: string } }>(
    '/api/websocket/:module/:room',
    // the socket signs in with its first frame and joins only the rooms its user may hear
    { websocket: true, config: { untracked: true, access: 'public' } },
    (socket, req) => {
      const room = req.params.room;
      if (!room || room.length > MAX_KEY) {
        socket.close(1008, 'bad room');
        return;
      }
      // the token comes as the first frame, not in the address, so it is never in a log line
      let set: Set<WebSocket> | undefined;
      const unauthorised = setTimeout(() => socket.close(SOCKET_UNAUTHORISED, 'no token'), AUTH_WAIT_MS);
      const join = (token: unknown) => {
        clearTimeout(unauthorised);
        const user = typeof token === 'string' ? db().userForToken(token) : undefined;
        if (!user || !mayListen(db(), user, room)) {
          socket.close(SOCKET_UNAUTHORISED, 'unauthorised');
          return;
        }
        const rooms = roomsOf(app);
        set = rooms.get(room);
        if (!set) rooms.set(room, (set = new Set()));
        set.add(socket);
        socketTokens.set(socket, String(token));
        socket.send(JSON.stringify({ type: 'login', code: 200 }));
      };
      socket.on('message', (raw) => {
        let frame: { type?: unknown; token?: unknown } = {};
        try {
          frame = JSON.parse(String(raw)) as { type?: unknown; token?: unknown };
        } catch {
          return;
        }
        if (!frame || typeof frame !== 'object') return;
        if (!set) {
          join(frame.type === 'auth' ? frame.token : undefined);
          return;
        }
        if (frame.type === 'ping') socket.send(JSON.stringify({ type: 'ping' }));
      });
      socket.on('close', () => {
        clearTimeout(unauthorised);
        if (!set) return;
        set.delete(socket);
        const rooms = roomsOf(app);
        if (set.size === 0 && rooms.get(room) === set) rooms.delete(room);
      });
    },
  );

  if (app.sandboxMode === 'test') {
    // a restart of the socket service as the app would see it: every chat socket closes at once
    app.post('/__sandbox/chat/restart', TEST, async () => {
      let closed = 0;
      const rooms = roomsOf(app);
      for (const set of rooms.values()) {
        for (const ws of set) {
          ws.close(1012, 'service restart');
          closed++;
        }
      }
      rooms.clear();
      return ok({ closed }, 'restarted');
    });
    // how many sockets listen on a room: {roomKey}
    app.get<{ Querystring: { roomKey?: string } }>('/__sandbox/chat/sockets', TEST, async (req) =>
      ok({ count: roomSocketCount(app, textOf(req.query?.roomKey)) }),
    );
  }
};

export default chatRoutes;
