// Chat helpers put on every page (globalUtil): the emoji table, the transform of a chat text into
// rich text, the click guard, size and duration formats, a loading indicator, a toast and the
// new-message sound. Only the chat screen uses them.
import { msg } from '@/core/helpers';
import { platform } from '@/platform';

const CLICK_GAP_MS = 2000;
const LOADING_MAX_MS = 10000;
let lastRun = -Infinity;

/** The 72 emoji names; position i is the picture "/static/chat/emoji/" + i + ".gif". */
const EMOJI_NAMES = (
  '微笑 嘻嘻 哈哈 可爱 可怜 挖鼻 吃惊 害羞 挤眼 闭嘴 鄙视 爱你 泪 偷笑 亲亲 生病 太开心 白眼 右哼哼 左哼哼 嘘 衰 ' +
  '委屈 吐 哈欠 抱抱 怒 疑问 馋嘴 拜拜 思考 汗 困 睡 钱 失望 酷 色 哼 鼓掌 晕 悲伤 抓狂 黑线 阴险 怒骂 互粉 心 ' +
  '伤心 猪头 熊猫 兔子 ok 耶 good NO 赞 来 弱 草泥马 神马 囧 浮云 给力 围观 威武 奥特曼 礼物 钟 话筒 蜡烛 蛋糕'
)
  .split(' ')
  .map((n) => `[${n}]`);

export const EMOJI_PATH = '/static/chat/emoji/';
export const MSG_TIP_SOUND = '/static/chat/mp3/msgTip2.mp3';
const EMOJI_PAGE_SIZE = 24;

export interface EmojiEntry {
  /** the picture's file name, "i.gif" */
  url: string;
  /** the bracketed name, "[微笑]" */
  alt: string;
}

export const faceUtils = {
  alt: EMOJI_NAMES,
  /** bracketed name -> full picture path */
  faces(): Record<string, string> {
    return Object.fromEntries(EMOJI_NAMES.map((alt, i) => [alt, `${EMOJI_PATH}${i}.gif`]));
  },
  /** the table cut into panel pages of 24 entries */
  emojiList(): EmojiEntry[][] {
    const pages: EmojiEntry[][] = [];
    EMOJI_NAMES.forEach((alt, i) => {
      if (i % EMOJI_PAGE_SIZE === 0) pages.push([]);
      pages[pages.length - 1].push({ url: `${i}.gif`, alt });
    });
    return pages;
  },
};

/**
 * Plays the new-message sound; the platform layer installs the player (audio + a long vibration).
 * Without one the sound is skipped.
 */
export type MsgTipPlayer = (src: string) => void;
let msgTipPlayer: MsgTipPlayer | null = null;
export function setMsgTipPlayer(player: MsgTipPlayer | null): void {
  msgTipPlayer = player;
}

const TAGS = 'code|pre|div|span|p|table|thead|th|tbody|tr|td|ul|li|ol|dl|dt|dd|h2|h3|h4|h5';
const OPEN_TAG = new RegExp(`\\n?\\[(${TAGS})([^\\]]*)\\]\\n?`, 'g');
const CLOSE_TAG = new RegExp(`\\n?\\[\\/(${TAGS})[^\\]]*\\]\\n?`, 'g');
const WEB_ADDRESS = /(?:https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/g;

function escapeText(t: string): string {
  return t
    .replace(/&(?!#?[A-Za-z0-9]+;)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;');
}

/** Wraps web addresses in links, only in text outside tags and outside existing links. */
function linkAddresses(html: string): string {
  let inLink = 0;
  return html
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) {
        if (/^<a[\s>]/i.test(part)) inLink++;
        else if (/^<\/a>/i.test(part)) inLink = Math.max(0, inLink - 1);
        return part;
      }
      return inLink ? part : part.replace(WEB_ADDRESS, (u) => `<a href="${u}">${u}</a>`);
    })
    .join('');
}

/** The text of a chat message as rich text (HTML, to be rendered by the sanitising renderer). */
export function transform(text?: string | null, size = '', _suffix = ''): string {
  if (!text) return '';
  const faces = faceUtils.faces();
  let t = escapeText(String(text));
  t = t.replace(/face\[([^\s[\]]+?)\]/g, (_m, name: string) => {
    const src = faces[`[${name}]`];
    return src ? `<img class="emoji" src="${src}">` : '<img class="emoji">';
  });
  t = t.replace(/img\[([^\s\]]+?)\]/g, '<img class="message-img" src="$1" alt="消息图片不能加载">');
  t = t.replace(
    /file\(([\s\S]*?)\)\[([^\]]*)\]/g,
    (_m, addr: string, name: string) =>
      `<div class="flex"><i class="iconfont icon-cloud-download"></i>` +
      `<a class="message-file" href="${addr}">${name || addr}</a><span>${escapeText(size)}</span></div>`,
  );
  t = t.replace(
    /audio\[([^\s\]]+?)\]/g,
    '<div class="message-audio" data-src="$1"><i class="iconfont">\ue652</i><p>音频消息</p></div>',
  );
  t = t.replace(
    /video\[([^\s\]]+?)\]/g,
    '<div class="message-video" data-src="$1"><i class="iconfont">\ue652</i></div>',
  );
  t = t.replace(
    /a\(([^)]*?)\)\[([^\]]*)\]/g,
    (_m, addr: string, label: string) =>
      `<a href="${addr}" target="_blank" rel="noopener noreferrer">${label || addr}</a>`,
  );
  // what follows the tag name is the sender's own text: none of it is written into the tag, so a
  // message cannot style itself over the screen or carry a handler
  t = t.replace(OPEN_TAG, '<$1>');
  t = t.replace(CLOSE_TAG, '</$1>');
  t = t.replace(/\n/g, '<br/>');
  return linkAddresses(t);
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A count of bytes as a size text: 1500 -> "1.46 KB"; not a number -> "". */
export function byteConvert(bytes: unknown): string {
  if (typeof bytes !== 'number' || Number.isNaN(bytes)) return '';
  let k = 0;
  while (k < UNITS.length - 1 && 1024 ** (k + 1) <= bytes) k++;
  const value = bytes / 1024 ** k;
  const plain = String(value);
  const fixed = value.toFixed(2);
  return `${plain.length > fixed.length ? fixed : plain} ${UNITS[k]}`;
}

/** A number of seconds as "hh:mm:ss". */
export function formatSeconds(seconds: number): string {
  let s = Math.floor(Number(seconds) || 0);
  let m = 0;
  let h = 0;
  if (s >= 60) {
    m = Math.floor(s / 60);
    s %= 60;
  }
  if (m >= 60) {
    h = Math.floor(m / 60);
    m %= 60;
  }
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(h)}:${two(m)}:${two(s)}`;
}

export const globalUtil = {
  /** A short toast. */
  utilAlert(text: string): void {
    msg(text);
  },
  /** The loading indicator; hidden 10000 ms later whatever happened meanwhile. */
  utilLoading(title = '加载中', mask = false): void {
    platform.feedback.showLoading({ title, mask });
    setTimeout(() => platform.feedback.hideLoading(), LOADING_MAX_MS);
  },
  /** Plays the new-message sound (a fresh player each call). */
  palyMsgTipSelected(_page?: unknown, _groupId?: unknown): void {
    msgTipPlayer?.(MSG_TIP_SOUND);
  },
  byteConvert,
  faceUtils,
  transform,
  formatSeconds,
  /** Run the action at most once in 2000 ms (across the app); a tap inside that time toasts "慢点戳!". */
  noMultipleClicks<A extends unknown[]>(action: (...args: A) => unknown, ...args: A): void {
    const now = Date.now();
    if (now - lastRun < CLICK_GAP_MS) {
      msg('慢点戳!');
      return;
    }
    lastRun = now;
    action(...args);
  },
};
