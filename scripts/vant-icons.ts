// Vant's icons without Vant's icon font. The font (all 259 glyphs, inlined as base64 in the CSS that
// blocks the first paint) is dropped from the build; each icon name that the built code mentions
// is drawn instead from an open icon set (Tabler, MIT) as a CSS mask in the current colour, the
// drawings all in one stack picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Vant icon name → Tabler icon ("filled/…" for a filled one, else the outline) */
export const ICON_MAP: Record<string, string> = {
  arrow: 'chevron-right',
  'arrow-left': 'chevron-left',
  'arrow-down': 'chevron-down',
  'arrow-up': 'chevron-up',
  'play-circle-o': 'player-play',
  'add-o': 'circle-plus',
  add: 'filled/circle-plus',
  plus: 'plus',
  minus: 'minus',
  chat: 'filled/message-circle',
  'chat-o': 'message-circle',
  close: 'x',
  cross: 'x',
  fail: 'x',
  success: 'check',
  passed: 'circle-check',
  checked: 'filled/circle-check',
  clear: 'filled/circle-x',
  circle: 'circle',
  contact: 'address-book',
  'delete-o': 'trash',
  delete: 'filled/trash',
  ellipsis: 'dots',
  location: 'filled/map-pin',
  'location-o': 'map-pin',
  'phone-o': 'phone',
  phone: 'filled/phone',
  photo: 'filled/photo',
  'photo-o': 'photo',
  photograph: 'camera',
  'records-o': 'notes',
  scan: 'scan',
  search: 'search',
  'setting-o': 'settings',
  setting: 'filled/settings',
  'smile-o': 'mood-smile',
  'volume-o': 'volume',
  'warning-o': 'alert-circle',
  warning: 'filled/alert-circle',
  'question-o': 'help-circle',
  'info-o': 'info-circle',
  star: 'filled/star',
  'star-o': 'star',
  like: 'filled/heart',
  'like-o': 'heart',
  'good-job-o': 'thumb-up',
  'good-job': 'filled/thumb-up',
  'share-o': 'share',
  'service-o': 'headset',
  'home-o': 'home',
  'eye-o': 'eye',
  'closed-eye': 'eye-off',
  'cart-o': 'shopping-cart',
  'shop-o': 'building-store',
  'gift-o': 'gift',
  'coupon-o': 'ticket',
  'balance-o': 'wallet',
  'gold-coin-o': 'coin',
  replay: 'refresh',
  'user-o': 'user',
  bell: 'bell',
  'clock-o': 'clock',
  'calendar-o': 'calendar',
  qr: 'qrcode',
  'orders-o': 'list',
  description: 'file-text',
  'video-o': 'video',
  edit: 'edit',
  'filter-o': 'filter',
  lock: 'lock',
  'envelop-o': 'mail',
  wechat: 'brand-wechat',
  alipay: 'brand-alipay',
  'medal-o': 'medal',
  idcard: 'id',
  'friends-o': 'users',
  'hot-o': 'flame',
  'credit-pay': 'credit-card',
  logistics: 'truck-delivery',
  'phone-circle-o': 'phone-call',
  'after-sale': 'receipt-refund',
  // also names of components and routes in the built code, so they are drawn in case an icon uses them
  user: 'user',
  share: 'share-2',
  sign: 'signature',
  cart: 'filled/shopping-cart',
};

// the build and the tests run from the repository's root
const iconsDir = () => join(process.cwd(), 'node_modules/@tabler/icons/icons');

/** The icon's drawing as the group the stack holds it in: its own root's paint attributes, black. */
export function iconGroup(tabler: string): string {
  const [style, name] = tabler.includes('/') ? tabler.split('/') : ['outline', tabler];
  const svg = readFileSync(join(iconsDir(), style, `${name}.svg`), 'utf8')
    .replace(/currentColor/g, '#000')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none" \/>/, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  const root = /^<svg([^>]*)>/.exec(svg);
  if (!root) throw new Error(`not an icon: ${tabler}`);
  const paint = root[1].replace(/\s(?:xmlns|width|height|viewBox|class)="[^"]*"/g, '').trim();
  const body = svg
    .slice(root[0].length)
    .replace(/<\/svg>$/, '')
    .trim();
  return `<g id="${iconId(tabler)}" ${paint}>${body}</g>`;
}

/** the drawing's name in the stack, its address fragment */
export const iconId = (tabler: string) => tabler.replace('/', '-');

/**
 * One picture holding every drawing in use at the same place, only the one its address names
 * drawn. The browser makes one document of it for all the icons: a picture of its own per icon
 * (a data address each) costs a document each, a long style pass on a screen of icons.
 */
export function iconStack(tablers: Iterable<string>): string {
  const groups = [...new Set(tablers)].map(iconGroup).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    `<style>g{display:none}g:target{display:inline}</style>${groups}</svg>`
  );
}

/** The icon drawn in the current colour through a mask of its drawing in the stack file. */
export function iconRule(name: string, tabler: string, stack: string): string {
  const mask = `url(${stack}#${iconId(tabler)})`;
  return (
    `.van-icon-${name}:before{content:"";width:1em;height:1em;vertical-align:-0.125em;` +
    `background-color:currentColor;-webkit-mask:${mask} center/contain no-repeat;mask:${mask} center/contain no-repeat}`
  );
}

/**
 * The app shell places an element of this class once the first screen is done: the stack is
 * fetched and read then, not when the first screen with icons is being drawn.
 */
export const warmRule = (stack: string) => `.lqf-icons-warm{-webkit-mask:url(${stack});mask:url(${stack})}`;

const FONT_FACE = /@font-face\{[^}]*vant-icon[^}]*\}/g;
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g;

// the toast draws its type as the icon's name; the rest are named where they are used
const ALWAYS = ['success', 'fail'];
const NAMED = /(?:name|[iI]con)\s*:\s*["'`]([a-z0-9-]+)["'`]|makeStringProp\(\s*["'`]([a-z0-9-]+)["'`]\s*\)/g;
const QUOTED = /["'`]([a-z0-9-]+)["'`]/g;

/**
 * The icon names built code gives an icon: a name or icon prop, a default of Vant's own, or any
 * quoted name of the drawn set (a name chosen by a condition, `ok ? "star" : "star-o"`).
 */
export function usedIcons(
  code: string,
  names: Iterable<string>,
  drawn: Record<string, string> = ICON_MAP,
): string[] {
  const named = new Set(ALWAYS);
  for (const m of code.matchAll(NAMED)) named.add(m[1] ?? m[2]);
  for (const m of code.matchAll(QUOTED)) if (drawn[m[1]]) named.add(m[1]);
  return [...names].filter((n) => named.has(n));
}

/** Vant's own icon names, as its stylesheet gives them a glyph. */
export function glyphNames(css: string): string[] {
  return [...new Set([...css.matchAll(GLYPH_RULE)].map((m) => m[1]))];
}

/** The icons code names (see usedIcons) that have no drawing: each would be a blank square. */
export function blankIcons(code: string, names: Iterable<string>): string[] {
  return usedIcons(code, names).filter((n) => !ICON_MAP[n]);
}

/**
 * Drops the icon font and its glyph rules from the CSS, and puts the drawings of the icons in use
 * into a stylesheet of their own that the page loads without waiting for it.
 */
export function vantIcons(): Plugin {
  return {
    name: 'lqf-vant-icons',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const code = Object.values(bundle)
        .map((c) => (c.type === 'chunk' ? c.code : ''))
        .join('\n');
      const names = new Set<string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = String(asset.source);
        if (!css.includes('vant-icon')) continue;
        for (const n of glyphNames(css)) names.add(n);
        asset.source = css.replace(FONT_FACE, '').replace(GLYPH_RULE, '');
      }
      if (!names.size) return;
      const wanted = usedIcons(code, names);
      const blank = blankIcons(code, names);
      // a name without a drawing would be a blank square on the screen that names it
      if (blank.length) this.error(`Vant icons named without a drawing in ICON_MAP: ${blank.join(', ')}`);

      const drawn = wanted.filter((n) => ICON_MAP[n]);
      const stack = this.emitFile({
        type: 'asset',
        name: 'icons.svg',
        source: iconStack(drawn.map((n) => ICON_MAP[n])),
      });
      // the stylesheet and the stack sit side by side in the build's assets
      const stackName = this.getFileName(stack).replace(/^.*\//, '');
      const ref = this.emitFile({
        type: 'asset',
        name: 'icons.css',
        source: [...drawn.map((n) => iconRule(n, ICON_MAP[n], stackName)), warmRule(stackName)].join('\n'),
      });
      const html = bundle['index.html'];
      if (html?.type !== 'asset') return;
      const href = `./${this.getFileName(ref)}`;
      html.source = String(html.source).replace(
        '</head>',
        `  <link rel="stylesheet" href="${href}" media="print" onload="this.media='all'">\n  </head>`,
      );
    },
  };
}
