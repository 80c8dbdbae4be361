// @vitest-environment jsdom
// (DOMPurify sanitises only under jsdom)
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/fake';
import RichTextEdit from './richTextEdit.vue';

/**
 * The fake platform is installed before mounting. The editor is attached to the shared
 * document.body, so each test unmounts it at its end.
 */
const start = (html: string) => {
  installFakePlatform();
  return mount(RichTextEdit, { props: { html, placeholder: '请输入内容' }, attachTo: document.body });
};
/**
 * Reads the element Quill edits, so the checks see the document as the editor holds it and not the
 * html prop.
 */
const body = (w: ReturnType<typeof start>) => w.find('.ql-editor').html();

describe('richTextEdit starting document', () => {
  it('shows the description it is opened with, once, and keeps it past an undo', async () => {
    const w = start(
      '<h2>标题</h2><p><strong>粗</strong>体</p><p><img src="https://cdn.example/a.png" alt="图片"></p>',
    );
    expect(body(w)).toContain('<h2>标题</h2>');
    expect(body(w)).toContain('<strong>粗</strong>体');
    expect(body(w)).toContain('<img src="https://cdn.example/a.png" alt="图片">');
    // The starting document must not count as an undoable step, or an undo right after opening
    // would empty the editor.
    w.vm.undo();
    expect(body(w)).toContain('<h2>标题</h2>');
    // The prop only supplies the starting document; a later change must not replace what is being
    // edited.
    await w.setProps({ html: '<p>later</p>' });
    expect(body(w)).not.toContain('later');
    w.unmount();
  });

  // Each input also carries the text ok, which must survive, so an editor that came up empty would
  // not pass.
  it.each([
    ['<p>ok<img src="x.png" onerror="alert(1)"></p>', 'onerror'],
    ['<p>ok</p><script>alert(1)</script>', 'script'],
    ['<p><img src="javascript:alert(1)">ok</p>', 'javascript:'],
  ])('drops what runs script from %s', (html, bad) => {
    const w = start(html);
    expect(body(w)).toContain('ok');
    expect(body(w)).not.toContain(bad);
    w.unmount();
  });

  it('shows the placeholder over an empty document', () => {
    const w = start('');
    expect(w.find('.ql-editor').attributes('data-placeholder')).toBe('请输入内容');
    // Quill sets ql-blank while the document is empty, and its stylesheets use that class to show
    // the placeholder attribute.
    expect(w.find('.ql-editor').classes()).toContain('ql-blank');
    w.unmount();
  });
});
