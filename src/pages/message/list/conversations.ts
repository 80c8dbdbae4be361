// Rules of the conversation rows: the unread badge, the date of the last message, the read label
// and the chat screen a row opens.

/** One row of the conversation list, as the server sends it. */
export interface ConversationRecord {
  roomKey?: string;
  targetKey?: string;
  targetId?: number | string;
  targetName?: string;
  targetAvatar?: string;
  unLookNum?: number | string;
  contentText?: string;
  createTime?: string;
  fromUserId?: number | string;
  seeFlag?: number | string;
}

/** The badge over the avatar: none at 0, the number up to 99, "99+" above. */
export function badgeText(unLookNum: unknown): string {
  const n = Number(unLookNum);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(Math.floor(n));
}

/** The date part of a "year-month-day hour:minute:second" text. */
export function rowDate(createTime: unknown): string {
  const t = typeof createTime === 'string' ? createTime : '';
  return t.length > 10 ? t.slice(0, 10) : t;
}

export interface ReadLabel {
  text: '未读' | '待读' | '已读';
  highlight: boolean;
}

/**
 * The read state of the last message: the other side's message is "未读" until read, the user's
 * own "待读" until the other side has read it; both then "已读". Without a known uid every row
 * counts as the other side's.
 */
export function readLabel(row: ConversationRecord, uid: unknown): ReadLabel {
  const own = uid !== undefined && uid !== null && uid !== '' && String(row.fromUserId) === String(uid);
  if (Number(row.seeFlag) === 1) return { text: '已读', highlight: false };
  return { text: own ? '待读' : '未读', highlight: true };
}

/** The chat screen of a row; each value encoded (the chat screen decodes them). */
export function chatUrl(row: ConversationRecord): string {
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));
  return (
    '/pages/message/chat/chatting?roomKey=' +
    enc(row.roomKey) +
    '&targetKey=' +
    enc(row.targetKey) +
    '&targetId=' +
    enc(row.targetId) +
    '&title=' +
    enc(row.targetName)
  );
}
