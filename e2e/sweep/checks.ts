// What the sweep looks for on the drawn screen. Each function runs inside the page (Playwright
// serialises it), so it is self-contained and returns plain lines naming the element at fault.

export interface ScreenChecks {
  /** kit icons, pictures and videos */
  drawing: boolean;
  /** elements wider than the window or past its right edge */
  width: boolean;
  /** controls whose centre another element covers */
  covered: boolean;
  /** a way back (a back arrow or a way home) must be visible */
  wayBack: boolean;
}

export function inspectScreen(checks: ScreenChecks): string[] {
  const faults: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  // the runtime leaves covered pages in place, hidden
  const top = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(
    (f) => getComputedStyle(f).visibility !== 'hidden',
  );
  // what the user sees: the top page, the tab bar, and the popups Vant draws into the body
  const roots: HTMLElement[] = [
    ...(top ? [top] : []),
    ...[...document.body.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.id !== 'app' && el.tagName !== 'SCRIPT',
    ),
    ...[...document.querySelectorAll<HTMLElement>('.tab-bar')],
  ];

  const name = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const cls = [...el.classList]
      .filter((c) => !c.startsWith('data-v'))
      .slice(0, 3)
      .map((c) => `.${c}`)
      .join('');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20);
    const path: string[] = [];
    for (
      let p = el.parentElement, i = 0;
      p && i < 2 && !p.classList.contains('page-frame');
      p = p.parentElement, i++
    )
      path.unshift(p.tagName.toLowerCase() + ([...p.classList][0] ? `.${[...p.classList][0]}` : ''));
    return `${path.join(' > ')}${path.length ? ' > ' : ''}${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
  };

  // the page's own boxes: content they clip is content cut at the screen's edge
  const isPageBox = (el: Element) =>
    el === document.body ||
    el === document.documentElement ||
    el.id === 'app' ||
    el.classList.contains('page-frame') ||
    el.classList.contains('page-scroll');

  /** The part of the window where el can be seen: clipped by every ancestor that clips. */
  const clipOf = (el: Element): DOMRect => {
    let l = 0;
    let t = 0;
    let r = vw;
    let b = vh;
    for (let p = el.parentElement; p && !isPageBox(p); p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      l = Math.max(l, c.left);
      t = Math.max(t, c.top);
      r = Math.min(r, c.right);
      b = Math.min(b, c.bottom);
    }
    return new DOMRect(l, t, Math.max(0, r - l), Math.max(0, b - t));
  };

  const shown = (el: Element): boolean => {
    if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const clip = clipOf(el);
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < clip.left || cx > clip.right || cy < clip.top || cy > clip.bottom) return false;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    if (r.bottom <= 0 || r.top >= vh) return false;
    return el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true;
  };

  const all = (selector: string): Element[] => roots.flatMap((r) => [...r.querySelectorAll(selector)]);

  if (checks.drawing) {
    for (const icon of all('.van-icon')) {
      // an icon without a drawing has no width, so it is looked for in the layout, not by its size
      if (!(icon instanceof HTMLElement) || !icon.getClientRects().length) continue;
      if (!icon.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const at = icon.getBoundingClientRect();
      if (at.bottom < 0 || at.top >= vh) continue;
      const image = icon.querySelector('img');
      if (image) continue; // checked with the pictures
      const before = getComputedStyle(icon, '::before');
      const masked = [
        before.getPropertyValue('mask-image'),
        before.getPropertyValue('-webkit-mask-image'),
      ].some((v) => v && v !== 'none');
      const glyph = before.content !== 'none' && before.content !== '""' && before.content !== 'normal';
      if (!masked && !glyph) faults.push(`icon without a drawing: ${name(icon)} (${icon.className})`);
    }
    for (const img of all('img') as HTMLImageElement[]) {
      if (!shown(img)) continue;
      if (!img.complete) faults.push(`picture still loading: ${name(img)} ${img.currentSrc}`);
      else if (!img.naturalWidth)
        faults.push(`picture draws nothing: ${name(img)} ${img.currentSrc || '(no src)'}`);
    }
    for (const video of all('video') as HTMLVideoElement[]) {
      if (!shown(video)) continue;
      if (video.error || video.networkState === HTMLMediaElement.NETWORK_NO_SOURCE)
        faults.push(`video cannot play: ${name(video)} ${video.currentSrc || video.src || '(no src)'}`);
      else if (!video.videoWidth && video.readyState >= HTMLMediaElement.HAVE_METADATA)
        faults.push(`video has no picture: ${name(video)} ${video.currentSrc}`);
    }
  }

  if (checks.width) {
    // inside a sideways scroller or a clipping box that lies within the window, content past the
    // window's edge is scrolled or cut on purpose (a swipe's slides, a tab strip)
    const scroller = (el: Element): boolean => {
      for (let p = el.parentElement; p && !isPageBox(p); p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' && p.getBoundingClientRect().right <= vw + 1) return true;
      }
      return false;
    };
    const reported = new Set<Element>();
    for (const root of roots)
      for (const el of root.querySelectorAll('*')) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.right <= vw + 1 && r.width <= vw + 1) continue;
        if (scroller(el)) continue;
        if ([...reported].some((p) => p.contains(el))) continue; // name the outermost only
        reported.add(el);
        faults.push(
          `past the right edge (${Math.round(r.left)}..${Math.round(r.right)} of ${vw}px): ${name(el)}`,
        );
      }
    const page = document.scrollingElement;
    if (page && page.scrollWidth > vw + 1) faults.push(`the page scrolls sideways: ${page.scrollWidth}px`);
  }

  if (checks.covered) {
    const controls = all(
      'button, a[href], [role="button"], [role="tab"], .van-button, .van-tab, .tab-bar .tab, input[type="submit"]',
    );
    for (const el of controls) {
      if (!shown(el)) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x >= vw || y < 0 || y >= vh) continue;
      // a control under the page's own fixed bars, scrolled there, is not covered by the page
      if (el.closest('.page-scroll') && !el.closest('[style*="position: fixed"]')) {
        const scroll = el.closest('.page-scroll')!.getBoundingClientRect();
        if (y < scroll.top || y > scroll.bottom) continue;
      }
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || el === hit || el.contains(hit) || hit.contains(el)) continue;
      // a loading toast keeps taps off on purpose until the reply is in
      if (hit.closest('.van-toast--loading')) continue;
      faults.push(`control covered: ${name(el)} under ${name(hit)}`);
    }
  }

  if (checks.wayBack) {
    // drawn on the page, if need be further down it (a "返回个人中心" row at the end of a menu)
    const drawnAnywhere = (el: Element) =>
      el instanceof HTMLElement &&
      el.getClientRects().length > 0 &&
      el.checkVisibility({ visibilityProperty: true });
    const ways = all(
      '[aria-label="返回"], .back, .head-back, .back-icon, .van-nav-bar__left, .van-icon-arrow-left, [data-way-back]',
    ).filter(drawnAnywhere);
    const home = all('button, a, [role="button"], span, div').filter(
      (el) =>
        el.children.length === 0 &&
        /^(返回.*|回到首页|去首页|首页|立即登录|去登录|密码登录|验证码登录)$/.test(
          (el.textContent ?? '').trim(),
        ) &&
        drawnAnywhere(el),
    );
    if (!ways.length && !home.length) faults.push('no visible way back (a back arrow or a way home)');
  }
  return faults;
}

/** The loading indicators showing on the screen. */
export function indicatorsShowing(): string[] {
  const vh = window.innerHeight;
  return [
    ...document.querySelectorAll(
      '.van-toast--loading, .van-loading, .van-pull-refresh__loading, .van-list__loading, .loading-indicator',
    ),
  ]
    .filter((el) => {
      const r = el.getBoundingClientRect();
      const frame = el.closest('.page-frame');
      if (frame && getComputedStyle(frame).visibility === 'hidden') return false;
      return (
        r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh && (el as HTMLElement).checkVisibility()
      );
    })
    .map(
      (el) =>
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`,
    );
}
