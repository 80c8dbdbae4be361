// End-to-end harness: shows one shared component on its own, on the real browser platform, for the
// components that no built page places yet. Built by e2e/harness/vite.config.ts into dist-harness/
// and served by the sandbox in test mode under /__harness/.
import { createApp, defineComponent, h, onMounted, ref, type Component } from 'vue';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import '@/styles/global.css';
import CodeMask from '@/components/code-mask/code-mask.vue';
import RichText from '@/components/rich-text/RichText.vue';
import { RichTextEditLazy, type EditorDocument } from '@/components/richTextEdit';
import { globalUtil } from '@/utils/chat';
import { XSS_VECTORS } from './xss-vectors';
import { CHART_DEMOS } from './chart-demos';
import Chart from '@/components/chart/chart.vue';
import { $uchartOpt } from '@/utils/uchartOpt';

setPlatform(createBrowserPlatform());

const CodeMaskDemo = defineComponent(() => {
  const popup = ref<{ show: () => void } | null>(null);
  onMounted(() => setTimeout(() => popup.value?.show(), 0));
  return () => h(CodeMask, { ref: popup, icode: 'LQ10001' });
});

const EditorDemo = defineComponent(() => {
  const html = ref('');
  return () =>
    h('div', [
      h(RichTextEditLazy as Component, {
        placeholder: '请输入内容',
        onEditOk: (doc: EditorDocument) => (html.value = doc.html),
      }),
      h('h3', '预览'),
      // what a page would show of the saved document, with a script smuggled in
      h('div', { id: 'preview' }, [
        h(RichText, { html: html.value ? `${html.value}<script>window.__pwned = 1</script>` : '' }),
      ]),
      h('pre', { id: 'output' }, html.value),
    ]);
});

// every vector through the sanitising component (chat texts through the chat transform and the
// chat mode); "settled" is set once every picture and frame in the output has loaded or failed,
// so a payload bound to those events has had its turn
const SanitiseDemo = defineComponent(() => {
  const w = window as unknown as { __hits: string[]; __hit: (n: unknown) => void };
  w.__hits = [];
  w.__hit = (n) => w.__hits.push(String(n));
  const settled = ref(false);
  onMounted(() => {
    const done = () => {
      const out = document.getElementById('out');
      const imgs = [...(out?.querySelectorAll('img') ?? [])];
      const frames = [...(out?.querySelectorAll('iframe') ?? [])];
      const ready =
        imgs.every((i) => i.complete) &&
        frames.every((f) => f.contentDocument?.readyState === 'complete') &&
        (document.getElementById('control-img') as HTMLImageElement | null)?.complete;
      if (ready) settled.value = true;
      else requestAnimationFrame(done);
    };
    requestAnimationFrame(done);
  });
  return () =>
    h('div', [
      h(
        'div',
        { id: 'out' },
        XSS_VECTORS.map((v) =>
          h('section', { 'data-vector': v.name }, [
            h(RichText, v.chat ? { html: globalUtil.transform(v.html), untrusted: true } : { html: v.html }),
          ]),
        ),
      ),
      // the harness's own markup, not sanitised: shows that a payload would be seen
      h('img', { id: 'control-img', src: 'x', onError: () => w.__hit('control-img') }),
      h('a', { id: 'control-link', href: "javascript:__hit('control-link')" }, 'control'),
      settled.value ? h('p', { id: 'settled' }, 'settled') : null,
    ]);
});

// every preset kind drawn from its shared preset, one below the other
const ChartsDemo = defineComponent(
  () => () =>
    h(
      'div',
      CHART_DEMOS.map((d) =>
        h('section', { 'data-chart': d.kind, style: 'width:375px' }, [
          h(Chart, { type: d.kind, opts: $uchartOpt.getChartOption(d.kind), chartData: d.data, height: 300 }),
        ]),
      ),
    ),
);

const demos: Record<string, Component> = {
  charts: ChartsDemo,
  'code-mask': CodeMaskDemo,
  editor: EditorDemo,
  sanitise: SanitiseDemo,
};
const name = location.hash.replace(/^#/, '');
const app = createApp(demos[name] ?? { render: () => h('p', `no demo "${name}"`) });
app.use(store);
installGlobals(app);
app.mount('#harness');
