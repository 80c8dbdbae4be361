// Markup that runs script when it is rendered unsanitised. Every payload reports itself through
// window.__hit(name), so a test sees what ran rather than what markup is left.
export interface XssVector {
  name: string;
  /** server HTML, or with `chat` a chat text that goes through the chat transform first */
  html: string;
  chat?: boolean;
}

export const XSS_VECTORS: XssVector[] = [
  { name: 'img-onerror', html: `<img src=x onerror="__hit('img-onerror')">` },
  { name: 'svg-onload', html: `<svg onload="__hit('svg-onload')"><circle r="1"/></svg>` },
  {
    name: 'svg-animate',
    html: `<svg><animate onbegin="__hit('svg-animate')" attributeName="x" dur="1s"/></svg>`,
  },
  { name: 'js-link', html: `<a href="javascript:__hit('js-link')">链接</a>` },
  { name: 'js-case', html: `<a href="JaVaScRiPt:__hit('js-case')">链接</a>` },
  { name: 'js-entity', html: `<a href="&#106;avascript:__hit('js-entity')">链接</a>` },
  { name: 'js-tab', html: `<a href="java&#x09;script:__hit('js-tab')">链接</a>` },
  {
    name: 'iframe-srcdoc',
    html: `<iframe srcdoc="&lt;script&gt;parent.__hit('iframe-srcdoc')&lt;/script&gt;"></iframe>`,
  },
  { name: 'iframe-js', html: `<iframe src="javascript:parent.__hit('iframe-js')"></iframe>` },
  { name: 'style-onload', html: `<style onload="__hit('style-onload')"></style>` },
  { name: 'attr-noblank', html: `<img src="x"alt="a"onerror="__hit('attr-noblank')">` },
  { name: 'attr-newline', html: `<img\nsrc=x\nonerror=__hit('attr-newline')>` },
  {
    name: 'noscript',
    html: `<noscript><p title="</noscript><img src=x onerror=__hit('noscript')>"></p></noscript>`,
  },
  {
    name: 'mxss-style',
    html: `<svg></p><style><a id="</style><img src=x onerror=__hit('mxss-style')>"></a></style></svg>`,
  },
  { name: 'details', html: `<details open ontoggle="__hit('details')">x</details>` },
  { name: 'video-source', html: `<video><source src=x onerror="__hit('video-source')"></video>` },
  {
    name: 'formaction',
    html: `<form><button formaction="javascript:__hit('formaction')">提交</button></form>`,
  },
  { name: 'onclick', html: `<div onclick="__hit('onclick')">点我</div>` },
  // chat texts: markers and tag brackets written by another user
  { name: 'chat-tag', html: `[div onclick=__hit('chat-tag')]点我[/div]`, chat: true },
  { name: 'chat-img', html: `img[x"onerror="__hit('chat-img')"]`, chat: true },
  { name: 'chat-link', html: 'a(javascript:__hit`chat-link`)[点我]', chat: true },
  { name: 'chat-file', html: `file(javascript:__hit('chat-file'))[文件]`, chat: true },
  { name: 'chat-emoji', html: 'face[微笑] img[/static/chat/emoji/1.gif]', chat: true },
  {
    name: 'chat-overlay',
    html: '[div/style=position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:9999]盖住[/div]',
    chat: true,
  },
];
