/*
 * Mounts the editor over a fake platform and drives it mostly through its exposed methods, then
 * checks the HTML in the editing area, the tool flags and what the fake logged. For pictures, a
 * test fills the answers queue first and then hands over files; the upload stub takes one answer
 * per call, so the order of calls decides which file gets which answer. The format tests need no
 * uploads: they type a line, select a part of it by index and toggle. Fake, queue and editor are
 * made afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@/test/wait';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { UploadRequest, UploadResponse } from '@/platform';
import RichTextEdit from './richTextEdit.vue';
import type { EditorDocument } from './types';

type Answer = () => Promise<UploadResponse>;
const reply =
  (statusCode: number, data: string): Answer =>
  () =>
    Promise.resolve({ statusCode, data });
const linkReply = (link: string) => reply(201, JSON.stringify({ errno: 0, link }));

let fake: FakePlatform;
let answers: Answer[];
let wrapper: VueWrapper<any>;

beforeEach(() => {
  // An upload beyond the queued answers gets the JSON reply '{}', which has no link, so a test
  // that queues too few sees a missing picture instead of a hanging upload.
  answers = [];
  const upload = vi.fn((_req: UploadRequest) => (answers.shift() ?? reply(201, '{}'))());
  fake = installFakePlatform({
    http: { request: vi.fn(), upload, download: vi.fn() },
  });
  // The editor has to be in the document, because the browser keeps selections only on attached
  // nodes; the unmount after each test takes it out again.
  wrapper = mount(RichTextEdit, { attachTo: document.body });
});
afterEach(() => wrapper.unmount());

const file = (name: string) => new File(['x'], name, { type: 'image/png' });
const images = () => wrapper.findAll('.ql-editor img').map((img) => img.attributes());

describe('richTextEdit pictures', () => {
  it('uploads each picture to the upload path and inserts its link with the text 图片', async () => {
    answers = [linkReply('https://cdn.example/a.png')];
    await wrapper.vm.uploadPictures([file('a.png')]);
    expect(fake.log.uploads).toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/\/api\/api\/upload$/),
        name: 'file',
        fileName: 'a.png',
      }),
    ]);
    expect(fake.log.uploads[0].formData).toBeUndefined();
    expect(fake.log.loading).toEqual([{ title: '正在上传中...', mask: false }]);
    expect(fake.log.loadingHidden).toBe(1);
    expect(images()).toEqual([{ src: 'https://cdn.example/a.png', alt: '图片' }]);
    expect(fake.log.toasts).toEqual([]);
  });

  // Columns: case name, upload answer, expected toast. A reply without a usable link gives the
  // fixed text, a rejection gives its errMsg as JSON. An Error has to be turned into that form
  // first, since JSON.stringify alone would make '{}' of it.
  it.each([
    ['a reply that is not JSON', reply(502, '<html>Bad Gateway</html>'), '图片上传失败'],
    ['a JSON reply without a link', reply(500, '{"errno":1}'), '图片上传失败'],
    [
      'a transport failure',
      () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }),
      '{"errMsg":"uploadFile:fail timeout"}',
    ],
    ['a thrown error', () => Promise.reject(new Error('boom')), '{"errMsg":"boom"}'],
  ])('toasts on %s and inserts nothing', async (_name, answer, toast) => {
    answers = [answer];
    // The promise resolves even though the upload failed: callers learn of a failure from the
    // toast, not from a rejection.
    await expect(wrapper.vm.uploadPictures([file('a.png')])).resolves.toBeUndefined();
    expect(images()).toEqual([]);
    expect(fake.log.toasts.map((t) => t.title)).toEqual([toast]);
    expect(fake.log.loadingHidden).toBe(1);
  });

  // The first answer is held back, the second fails at once and the third succeeds at once, so
  // 3.png must land before 1.png.
  it('starts every upload at once, inserts in the order they answer and goes on past a failure', async () => {
    // Assigned when the stub makes the first answer's promise, so it can be called only after the
    // first upload has started.
    let finishFirst!: () => void;
    answers = [
      () =>
        new Promise(
          (resolve) => (finishFirst = () => resolve({ statusCode: 201, data: '{"link":"/p/1.png"}' })),
        ),
      () => Promise.reject({ errMsg: 'uploadFile:fail' }),
      linkReply('/p/3.png'),
    ];
    const done = wrapper.vm.uploadPictures([file('1.png'), file('2.png'), file('3.png')]);
    // One picture while the first upload is still pending can only be the third; uploading one
    // after another would never get here.
    await waitFor(() => expect(images()).toHaveLength(1));
    expect(fake.log.uploads).toHaveLength(3);
    finishFirst();
    await done;
    expect(images().map((i) => i.src)).toEqual(['/p/3.png', '/p/1.png']);
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['{"errMsg":"uploadFile:fail"}']);
  });

  // Twelve files are offered with an answer ready for each, so only the limit can bring uploads
  // and pictures down to nine.
  it('takes at most nine pictures from one pick', async () => {
    answers = Array.from({ length: 12 }, (_, i) => linkReply(`/p/${i}.png`));
    await wrapper.vm.uploadPictures(Array.from({ length: 12 }, (_, i) => file(`${i}.png`)));
    expect(fake.log.uploads).toHaveLength(9);
    expect(images()).toHaveLength(9);
  });

  it('uploads what the hidden picker hands over', async () => {
    answers = [linkReply('/p/picked.png')];
    const input = wrapper.find('input[type="file"]');
    expect(input.attributes('accept')).toBe('image/*');
    // The files property of an input has only a getter that expects a real FileList, so the
    // element gets a property of its own that hides it.
    Object.defineProperty(input.element, 'files', { value: [file('picked.png')], configurable: true });
    await input.trigger('change');
    // Awaiting the trigger covers only the event and a redraw, not the upload it starts, hence the
    // wait.
    await waitFor(() => expect(images()).toEqual([{ src: '/p/picked.png', alt: '图片' }]));
  });
});

describe('richTextEdit formats', () => {
  const select = (index: number, length: number) => wrapper.vm.editorCtx.setSelection(index, length, 'user');
  // Inserts at index 0, so the selections in the tests count from the start of the typed text.
  const type = (text: string) => wrapper.vm.editorCtx.insertText(0, text, 'user');

  it('lights the bold tool on a bold selection and puts it out in plain text', async () => {
    type('plain bold');
    // In 'plain bold' index 6 is the 'b' and length 4 reaches the end. Later (0, 2) covers 'pl',
    // outside the bold run, and (7, 2) covers 'ol', inside it.
    select(6, 4);
    wrapper.vm.setBold();
    expect(wrapper.find('.ql-editor').html()).toContain('<strong>bold</strong>');
    select(0, 2);
    expect(wrapper.vm.showBold).toBe(false);
    select(7, 2);
    expect(wrapper.vm.showBold).toBe(true);
  });

  // Columns: method, its flag, the mark expected in the HTML, and a flag that must stay off
  // meanwhile; centre and right exclude each other.
  it.each([
    ['setHeader', 'showHeader', '<h2>', undefined],
    ['setCenter', 'showCenter', 'text-align: center', 'showRight'],
    ['setRight', 'showRight', 'text-align: right', 'showCenter'],
    ['setItalic', 'showItalic', '<em>', undefined],
    ['setIns', 'showIns', '<u>', undefined],
  ])('%s toggles its format on and off', (op, flag, mark, other) => {
    type('line');
    select(0, 4);
    wrapper.vm[op]();
    expect(wrapper.vm[flag]).toBe(true);
    if (other) expect(wrapper.vm[other]).toBe(false);
    expect(wrapper.find('.ql-editor').html()).toContain(mark);
    select(0, 4);
    wrapper.vm[op]();
    expect(wrapper.vm[flag]).toBe(false);
    expect(wrapper.find('.ql-editor').html()).not.toContain(mark);
  });

  it('inserts a divider, undoes and redoes it', () => {
    type('ab');
    // Length 0 is a bare caret, here between 'a' and 'b'.
    select(1, 0);
    wrapper.vm.insertDivider();
    expect(wrapper.findAll('.ql-editor hr')).toHaveLength(1);
    wrapper.vm.undo();
    expect(wrapper.findAll('.ql-editor hr')).toHaveLength(0);
    wrapper.vm.redo();
    expect(wrapper.findAll('.ql-editor hr')).toHaveLength(1);
  });

  it.each([true, false])(
    'release(%s) hides the settings layer and hands the document over',
    async (isPublic) => {
      type('你好');
      wrapper.vm.showSetting();
      await wrapper.vm.$nextTick();
      expect(wrapper.find('.rte-layer').exists()).toBe(true);
      wrapper.vm.release(isPublic);
      await wrapper.vm.$nextTick();
      expect(wrapper.find('.rte-layer').exists()).toBe(false);
      // emitted() returns a list of events, each a list of arguments; this takes the first
      // argument of the first one.
      const [[doc]] = wrapper.emitted('editOk') as [[EditorDocument]];
      // A Quill document ends with a line break, so text and delta carry '\n' while the HTML shows
      // the paragraph.
      expect(doc).toMatchObject({ html: '<p>你好</p>', text: '你好\n', isPublic });
      expect(doc.delta).toMatchObject({ ops: [{ insert: '你好\n' }] });
    },
  );
});
