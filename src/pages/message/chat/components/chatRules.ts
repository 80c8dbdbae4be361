// Pure rules of the chat screen and its bubbles: room key, outgoing face markers, display texts,
// picture fitting and the small lookups the bubbles draw from.

/** One chat message as the history call returns it and a "message" frame carries it. */
export interface ChatMessage {
  id: number;
  roomKey?: string;
  /** 1 user message, 2 system record, -1 the room was dissolved */
  msgType: number;
  fromUserId: number;
  targetId?: number;
  targetKey?: string;
  seeFlag?: number;
  userName?: string;
  userAvatar?: string;
  contentType: number;
  /** JSON text of the content object */
  content: string;
  createTime?: string;
  /** kept by the screen: true while this voice message plays */
  anmitionPlay?: boolean;
}

export type Content = Record<string, any>;

/** The room of a chat: the given key, else the one named by the user and the target. */
export function roomKeyOf(given: string, username: string, targetKey: string, targetId: string): string {
  if (given) return given;
  return 'user-' + (username || '0') + '-chat-' + targetKey + '-' + targetId + '-end';
}

/** Writes "face" in front of every bracketed name that is a known face; other brackets stay. */
export function markFaces(text: string, faceNames: readonly string[]): string {
  const known = new Set(faceNames);
  return text.replace(/\[[^[\]]*\]/g, (name) => (known.has(name) ? 'face' + name : name));
}

/** The face panel's backspace: the last four characters go, whatever they are. */
export function backspace(text: string): string {
  return text.slice(0, Math.max(0, text.length - 4));
}

/** The content object of a message; {} when its JSON cannot be read (a system line's runs of
 * blanks are folded first). Kind 10 holds an array. */
export function parseContent(message: Pick<ChatMessage, 'content' | 'msgType'>): any {
  let text = typeof message.content === 'string' ? message.content : '';
  if (message.msgType === 2) text = text.replace(/\s+/g, ' ');
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

export type DisplayText = { kind: 'plain'; text: string } | { kind: 'rich'; text: string };

/** What a kind-1 bubble or a system line says. User texts go through the rich-text transform. */
export function displayText(message: ChatMessage, content: Content, own: boolean): DisplayText {
  if (content.contentType === 1) {
    return { kind: 'plain', text: content.text ? '群主发布了新的公告' : '群主作废了群公告' };
  }
  if (content.optionType === -2) return { kind: 'plain', text: (message.userName ?? '') + ':撤回了一条消息' };
  if (content.contentType === 7) {
    return { kind: 'plain', text: own ? '你领取了红包' : (message.userName ?? '') + '领取了红包' };
  }
  const text = typeof content.text === 'string' ? content.text : '';
  return message.msgType === 2 ? { kind: 'plain', text } : { kind: 'rich', text };
}

/** "14:00" of "2024-01-02 14:00:05" (with the blank before it, as the server writes it). */
export function timeText(createTime: string | undefined): string {
  return (createTime ?? '').slice(10, 16);
}

/** A time line stands above every tenth message of the loaded list. */
export function showsTimeLine(index: number): boolean {
  return index % 10 === 0;
}

const FILE_ICON = '/static/chat/fileType/';

/** the chat screen's own pictures (public/static/chat, drawn by scripts/chat-assets.ts) */
export const CHAT_PICTURES = {
  redbag: '/static/chat/redbag.png',
  redbagOpen: '/static/chat/redbag-open.png',
  audioCall: '/static/chat/audio-call.png',
  defaultPhoto: '/static/chat/defaultPhoto.png',
} as const;

/** The icon of a file bubble. */
export function fileIcon(content: Content): string {
  const suffix = typeof content.fileSuffix === 'string' ? content.fileSuffix : '';
  if (suffix.includes('xls')) return FILE_ICON + 'xls.png';
  if (suffix === 'doc') return FILE_ICON + 'docx.png';
  if (suffix === 'txt') return FILE_ICON + 'txt.png';
  if (suffix === 'ppt') return FILE_ICON + 'ppt.png';
  if (suffix === 'pdf') return FILE_ICON + 'pdf.png';
  if (suffix === 'mp4') return '/static/chat/bofang.png';
  if (content.fileType === 'ZIP') return FILE_ICON + 'zip.png';
  if (suffix === 'img' || content.fileType === 'img') return String(content.url ?? '');
  return FILE_ICON + 'unknowfile.png';
}

const RECORD_KIND_TEXT: Record<number, string> = {
  2: '[图片]',
  3: '[视频]',
  4: '[语音]',
  5: '[文件]',
  7: '[红包]',
  8: '[名片]',
  9: '[位置]',
  10: '[聊天记录]',
  11: '[图文信息]',
  12: '[视频文字混合]',
};

export interface ChatRecordEntry {
  userName?: string;
  contentType?: number;
  content?: unknown;
}

/** Title of a chat-record bubble: up to two names joined by "与", else "聊天记录". */
export function chatRecordTitle(entries: ChatRecordEntry[]): string {
  const names: string[] = [];
  for (const entry of entries) {
    const name = entry.userName ?? '';
    if (!names.includes(name)) names.push(name);
  }
  return names.length < 3 ? names.join('与') + '的聊天记录' : '聊天记录';
}

/** One line of a chat-record bubble. */
export function chatRecordLine(entry: ChatRecordEntry): string {
  let body = RECORD_KIND_TEXT[entry.contentType ?? 0] ?? '[不可识别的信息类型]';
  if (entry.contentType === 1) {
    let content: any = entry.content;
    if (typeof content === 'string') {
      try {
        content = JSON.parse(content);
      } catch {
        content = { text: content };
      }
    }
    body = String(content?.text ?? '').replace(/face/g, '');
  }
  return (entry.userName ?? '') + ': ' + body;
}

/** Fits a picture into a square of `max` px, keeping its proportions. */
export function fitPicture(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const ratio = width / height;
  return ratio > 1 ? { width: max, height: max / ratio } : { width: max * ratio, height: max };
}

/** rpx to px on a screen `windowWidth` px wide. */
export function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750;
}

/** Voice bubble width in rpx. */
export function voiceWidth(seconds: unknown): number {
  const n = Number(seconds);
  return 130 + 2 * (Number.isFinite(n) ? n : 0);
}

/** Whether the user is among a red packet's receivers. */
export function hasReceived(content: Content, uid: number): boolean {
  const users = Array.isArray(content.receiveUsers) ? content.receiveUsers : [];
  return users.some((u: { userId?: unknown }) => Number(u?.userId) === uid);
}

/** What the scroll position says about following new messages. */
export function followsBottom(scrollTop: number, offsetPx: number, contentHeight: number): boolean {
  if (contentHeight <= 0) return true;
  return Number(((scrollTop + offsetPx) / contentHeight).toFixed(2)) >= 0.5;
}

/** The picture size written in a PNG, GIF or JPEG header, or null. */
export function readPictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const b = bytes;
  const u16 = (i: number) => (b[i] << 8) | b[i + 1];
  const u32 = (i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32(16), height: u32(20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: u16(i + 7), height: u16(i + 5) };
      }
      i += 2 + u16(i + 2);
    }
  }
  return null;
}

/** The largest upload the chat takes: 300 MiB. */
export const UPLOAD_LIMIT = 314572800;

/**
 * The records of `more`, in their order, whose id is neither in `list` nor earlier in `more`: history
 * pages, pushes and a reconnection's catch-up can all bring one message, and it is shown once.
 */
export function unseen(list: readonly ChatMessage[], more: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(list.map((m) => m.id));
  return more.filter((m) => {
    if (m.id === undefined || m.id === null) return true;
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
}
