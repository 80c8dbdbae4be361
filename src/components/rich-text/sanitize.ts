// Server HTML is sanitised before it is rendered: the tags and attributes that articles, goods
// descriptions and release notes use, nothing that runs script or loads a frame.
import DOMPurify from 'dompurify';
import { tool } from '@/utils/tool';

const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'a',
  'img',
  'figure',
  'figcaption',
  'font',
  'center',
  'video',
  'source',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
  'target',
  'rel',
  'controls',
  'poster',
  'type',
];

export interface SanitizeOptions {
  /** pictures and blocks are first made to fit the screen */
  fitWidth?: boolean;
  /**
   * Markup written from what another user typed (chat): no `style` and no `class`, so a message
   * cannot lay anything over the app or borrow the app's own looks.
   */
  untrusted?: boolean;
}

// Addresses: http(s), data pictures, or no scheme at all (relative ones). The rule is also what every
// plain attribute value is held to, so a value without a scheme ("_blank", "800") must pass it.
const URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** while untrusted markup is sanitised: every link of it opens another window */
let linksLeave = false;

// A link that opens another window never hands it this window (window.opener) or the address; a
// link in another user's markup never replaces the app itself.
function guardLinks(node: Element): void {
  if (node.tagName !== 'A') return;
  if (linksLeave && node.hasAttribute('href')) node.setAttribute('target', '_blank');
  if (!node.hasAttribute('target')) return;
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

/** Sanitised HTML. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions | boolean = {}): string {
  const { fitWidth = false, untrusted = false } =
    typeof options === 'boolean' ? { fitWidth: options } : options;
  let text = typeof html === 'string' ? html : html == null ? '' : String(html);
  if (!text) return '';
  if (fitWidth) text = tool.formatHtml(text) || '';
  // where the DOM cannot be trusted to sanitise, show the text, never the markup
  if (!DOMPurify.isSupported) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  DOMPurify.addHook('afterSanitizeAttributes', guardLinks);
  linksLeave = untrusted;
  try {
    return DOMPurify.sanitize(text, {
      ALLOWED_TAGS,
      ALLOWED_ATTR: untrusted ? ALLOWED_ATTR.filter((a) => a !== 'style' && a !== 'class') : ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: URI,
    });
  } finally {
    linksLeave = false;
    DOMPurify.removeHook('afterSanitizeAttributes', guardLinks);
  }
}
