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
  'controls',
  'poster',
  'type',
];

/** Sanitised HTML; with fitWidth pictures and blocks are first made to fit the screen. */
export function sanitizeHtml(html: unknown, fitWidth = false): string {
  let text = typeof html === 'string' ? html : html == null ? '' : String(html);
  if (!text) return '';
  if (fitWidth) text = tool.formatHtml(text) || '';
  // where the DOM cannot be trusted to sanitise, show the text, never the markup
  if (!DOMPurify.isSupported) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.\/|#)/i,
  });
}
