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

const demos: Record<string, Component> = { 'code-mask': CodeMaskDemo, editor: EditorDemo };
const name = location.hash.replace(/^#/, '');
const app = createApp(demos[name] ?? { render: () => h('p', `no demo "${name}"`) });
app.use(store);
installGlobals(app);
app.mount('#harness');
