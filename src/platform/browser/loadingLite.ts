// A loading indicator drawn by hand, for the loading shown before the kit's feedback layer has
// loaded (the home tab's first load): showing it costs no download, so the first screen's picture
// does not share the network with the kit's toast code.
export interface LiteLoading {
  show(o: { title: string; mask?: boolean }): void;
  hide(): void;
  readonly visible: boolean;
}

const STYLE =
  '.lqf-loading{position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;pointer-events:none}' +
  '.lqf-loading.mask{pointer-events:auto}' +
  '.lqf-loading .box{min-width:88px;max-width:70%;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;text-align:center;line-height:20px}' +
  '.lqf-loading .spin{width:30px;height:30px;margin:0 auto 8px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:lqf-spin .8s linear infinite}' +
  '@keyframes lqf-spin{to{transform:rotate(360deg)}}';

export function createLiteLoading(): LiteLoading {
  let root: HTMLDivElement | null = null;
  return {
    show({ title, mask }) {
      if (!document.getElementById('lqf-loading-style')) {
        const style = document.createElement('style');
        style.id = 'lqf-loading-style';
        style.textContent = STYLE;
        document.head.appendChild(style);
      }
      root ??= document.createElement('div');
      root.className = `lqf-loading${mask ? ' mask' : ''}`;
      root.setAttribute('role', 'status');
      root.innerHTML = '<div class="box"><div class="spin"></div><div class="title"></div></div>';
      root.querySelector('.title')!.textContent = title;
      document.body.appendChild(root);
    },
    hide() {
      root?.remove();
      root = null;
    },
    get visible() {
      return root !== null;
    },
  };
}
