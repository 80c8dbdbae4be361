/**
 * Seed rows of the buyer-to-shop chat: a few rooms of the demo buyer with the shops 201, 204 and
 * 205, each with a short history, some of it unread.
 */
import { DEMO_BUYER } from '../demo.ts';

export interface ChatRoom {
  roomKey: string;
  /** the buyer who opened the room */
  uid: number;
  /** "store" for a shop */
  targetKey: string;
  /** the shop's id */
  targetId: number;
}

/** One chat message as the history returns it and a "message" frame carries it. */
export interface ChatMsg {
  id: number;
  roomKey: string;
  /** 1 a user's message, 2 a system record */
  msgType: number;
  fromUserId: number;
  targetId: number;
  targetKey: string;
  /** 1 once the receiving side has read it */
  seeFlag: number;
  userName: string;
  userAvatar: string;
  contentType: number;
  /** JSON text of the content object */
  content: string;
  createTime: string;
}

export interface ChatTables {
  chatRooms: Map<string, ChatRoom>;
  chatMessages: Map<number, ChatMsg>;
}

/** The room of a user (by user name) and a target: user-<name>-chat-<kind>-<id>-end. */
export function chatRoomKey(username: string, targetKey: string, targetId: number | string): string {
  return `user-${username}-chat-${targetKey}-${targetId}-end`;
}

/** The user id a shop writes under (its owner's, or a stand-in for shops without an owner). */
export function shopSenderId(merId: number, ownerUid: number): number {
  return ownerUid || 90000 + merId;
}

const SHOP_OWNERS: Record<number, number> = { 201: 10002, 204: 0, 205: 0 };

export function seedChat(): ChatTables {
  const rooms: ChatRoom[] = [];
  const messages: ChatMsg[] = [];
  let id = 0;
  const text = (t: string) => JSON.stringify({ text: t });
  const script: [number, [by: 'buyer' | 'shop', text: string, time: string, seen: number][]][] = [
    [
      201,
      [
        ['buyer', '你好，蓝牙耳机还有货吗？', '2024-05-20 10:02:11', 1],
        ['shop', '有的亲，今天下单明天发货face[微笑]', '2024-05-20 10:03:40', 1],
        ['shop', '绿茶礼盒今天也有活动，欢迎看看', '2024-05-21 09:15:02', 0],
        ['shop', '还有其他需要帮忙的吗？', '2024-05-21 09:16:30', 0],
      ],
    ],
    [
      204,
      [
        ['shop', '欢迎光临蜀味火锅馆，请问几位用餐？', '2024-05-18 18:20:00', 1],
        ['buyer', '两位，今晚七点有位子吗？', '2024-05-18 18:21:45', 0],
      ],
    ],
    [
      205,
      [
        ['buyer', '请问周末可以上门保洁吗？', '2024-05-15 08:40:10', 1],
        ['shop', '可以的，周六上午有空档', '2024-05-15 08:45:33', 1],
        ['buyer', '好的，谢谢', '2024-05-15 08:46:01', 1],
      ],
    ],
  ];
  for (const [merId, lines] of script) {
    const roomKey = chatRoomKey(DEMO_BUYER.phone, 'store', merId);
    rooms.push({ roomKey, uid: DEMO_BUYER.uid, targetKey: 'store', targetId: merId });
    for (const [by, t, createTime, seen] of lines) {
      const fromBuyer = by === 'buyer';
      messages.push({
        id: ++id,
        roomKey,
        msgType: 1,
        fromUserId: fromBuyer ? DEMO_BUYER.uid : shopSenderId(merId, SHOP_OWNERS[merId] ?? 0),
        targetId: fromBuyer ? merId : DEMO_BUYER.uid,
        targetKey: fromBuyer ? 'store' : 'user',
        seeFlag: seen,
        userName: fromBuyer ? DEMO_BUYER.nickname : '',
        userAvatar: '',
        contentType: 1,
        content: text(t),
        createTime,
      });
    }
  }
  return {
    chatRooms: new Map(rooms.map((r) => [r.roomKey, r])),
    chatMessages: new Map(messages.map((m) => [m.id, m])),
  };
}
