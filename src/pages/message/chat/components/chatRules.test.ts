/*
 * Exercises the pure chat rules with plain values, with no component or platform involved. Most
 * cases are tables of input and expected output, so a new edge case is usually one more row. The
 * display rules receive content that is already parsed, while the parsing of JSON text is checked
 * separately. The last group covers merging incoming messages into a list without repeats.
 */
import { describe, expect, it } from 'vitest';
import {
  backspace,
  chatRecordLine,
  chatRecordTitle,
  displayText,
  fileIcon,
  fitPicture,
  followsBottom,
  markFaces,
  parseContent,
  readPictureSize,
  roomKeyOf,
  showsTimeLine,
  timeText,
  unseen,
  type ChatMessage,
} from './chatRules';

const FACES = ['[微笑]', '[泪]'];

describe('chat rules', () => {
  // A given key wins over the other parts, and an empty user name becomes `0` in a built one.
  it.each([
    ['', 'u', 'store', '7', 'user-u-chat-store-7-end'],
    ['', '', 'other', '0', 'user-0-chat-other-0-end'],
    ['given-room', 'u', 'store', '7', 'given-room'],
  ])('room key of %j / %j', (given, name, key, id, room) => {
    expect(roomKeyOf(given, name, key, id)).toBe(room);
  });

  it.each([
    ['[微笑] and [abc]', 'face[微笑] and [abc]'],
    ['[泪][泪]', 'face[泪]face[泪]'],
    ['no faces', 'no faces'],
  ])('marks faces in %j', (text, out) => expect(markFaces(text, FACES)).toBe(out));

  // Four characters go regardless of brackets: `ab[泪]` has five, so the `b` before the face is
  // lost too. Shorter text ends up empty.
  it.each([
    ['ab[泪]', 'a'],
    ['abcde', 'a'],
    ['ab', ''],
  ])('backspace of %j', (text, out) => expect(backspace(text)).toBe(out));

  const msg = (over: Partial<ChatMessage>): ChatMessage => ({
    id: 1,
    msgType: 1,
    fromUserId: 2,
    userName: 'Ann',
    contentType: 1,
    content: '',
    ...over,
  });
  // The content's own kind and option are tested before the message type, so only the last row
  // reaches the fallback that shows a system text as it stands. `own` matters just for the red
  // packet line.
  it.each([
    [msg({ msgType: 2 }), { contentType: 1, text: 'x' }, false, '群主发布了新的公告'],
    [msg({ msgType: 2 }), { contentType: 1, text: '' }, false, '群主作废了群公告'],
    [msg({ msgType: 2 }), { optionType: -2 }, false, 'Ann:撤回了一条消息'],
    [msg({ msgType: 2 }), { contentType: 7 }, false, 'Ann领取了红包'],
    [msg({ msgType: 2 }), { contentType: 7 }, true, '你领取了红包'],
    [msg({ msgType: 2 }), { text: '<b>' }, false, '<b>'],
  ])('system line %#', (m, content, own, text) => {
    expect(displayText(m, content, own)).toEqual({ kind: 'plain', text });
  });

  it('hands a user text to the rich-text transform', () => {
    expect(displayText(msg({}), { text: 'hi face[微笑]' }, false)).toEqual({
      kind: 'rich',
      text: 'hi face[微笑]',
    });
  });

  it('reads content, folding the blanks of a system record and surviving bad JSON', () => {
    // The line break between tokens is valid JSON anyway; the folding shows in the value, where
    // two blanks become one.
    expect(parseContent({ msgType: 2, content: '{"text":\n"a  b"}' })).toEqual({ text: 'a b' });
    expect(parseContent({ msgType: 1, content: 'not json' })).toEqual({});
    // Arrays pass the object check unchanged, which chat records rely on.
    expect(parseContent({ msgType: 1, content: '[{"userName":"a"}]' })).toEqual([{ userName: 'a' }]);
  });

  // `xls` is matched anywhere in the suffix, so `xlsx` shares its icon. The `ZIP` and `img` rows
  // carry no suffix and are chosen by `fileType`; an image uses its own url as the icon.
  it.each([
    [{ fileSuffix: 'xlsx' }, '/static/chat/fileType/xls.png'],
    [{ fileSuffix: 'docx' }, '/static/chat/fileType/unknowfile.png'],
    [{ fileSuffix: 'doc' }, '/static/chat/fileType/docx.png'],
    [{ fileSuffix: 'pdf' }, '/static/chat/fileType/pdf.png'],
    [{ fileSuffix: 'mp4' }, '/static/chat/bofang.png'],
    [{ fileType: 'ZIP' }, '/static/chat/fileType/zip.png'],
    [{ fileType: 'img', url: 'u.png' }, 'u.png'],
    [{}, '/static/chat/fileType/unknowfile.png'],
  ])('file icon of %j', (content, icon) => expect(fileIcon(content)).toBe(icon));

  it('titles and lines a chat record', () => {
    const entries = [
      { userName: 'A', contentType: 1, content: '{"text":"hi face[微笑]"}' },
      { userName: 'B', contentType: 8, content: '{}' },
      { userName: 'A', contentType: 2, content: '{}' },
      { userName: 'B', contentType: 99, content: '{}' },
    ];
    expect(chatRecordTitle(entries)).toBe('A与B的聊天记录');
    // A third distinct name drops the names from the title. Repeats don't count, so A and B
    // appearing twice each still make two.
    expect(chatRecordTitle([...entries, { userName: 'C' }])).toBe('聊天记录');
    // Text entries lose the `face` marker, other kinds show a fixed label, and the unlisted kind
    // 99 falls back to the unknown one.
    expect(entries.map(chatRecordLine)).toEqual([
      'A: hi [微笑]',
      'B: [名片]',
      'A: [图片]',
      'B: [不可识别的信息类型]',
    ]);
  });

  // The longer side becomes 175 and the other follows the ratio: 2000 / 1000 = 2, so the height is
  // 175 / 2 = 87.5. A picture that already fits is not enlarged.
  it.each([
    [2000, 1000, { width: 175, height: 87.5 }],
    [1000, 2000, { width: 87.5, height: 175 }],
    [100, 80, { width: 100, height: 80 }],
  ])('fits %i x %i into 175 px', (w, h, out) => expect(fitPicture(w, h, 175)).toEqual(out));

  it.each([
    [9, false],
    [10, true],
    [0, true],
  ])('time line at position %i: %s', (i, shown) => expect(showsTimeLine(i)).toBe(shown));

  it('cuts the time text and follows the bottom past half way', () => {
    // The slice starts at the blank between date and time, hence the leading space.
    expect(timeText('2024-05-20 14:00:05')).toBe(' 14:00');
    expect(followsBottom(0, 100, 1000)).toBe(false);
    // (400 + 100) / 1000 is exactly 0.5, and the threshold is inclusive.
    expect(followsBottom(400, 100, 1000)).toBe(true);
  });

  // PNG sizes are big-endian, 0x07d0 being 2000, whereas GIF stores the low byte first. In the
  // JPEG frame header the height, 80, comes before the width, 100. The PNG and GIF samples are
  // just as long as the reader's minimum.
  it.each([
    [
      'png',
      [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x07, 0xd0, 0, 0, 0x03, 0xe8],
      { width: 2000, height: 1000 },
    ],
    ['gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 100, 0, 80, 0], { width: 100, height: 80 }],
    ['jpeg', [0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 80, 0, 100, 3, 0, 0], { width: 100, height: 80 }],
    ['other', [1, 2, 3, 4], null],
  ])('reads the size of a %s header', (_kind, bytes, size) => {
    expect(readPictureSize(new Uint8Array(bytes))).toEqual(size);
  });
});

describe('unseen', () => {
  const m = (id: number) => ({ id, msgType: 1, fromUserId: 1, contentType: 1, content: '{}' }) as ChatMessage;
  // Ids kept from the batch join the known ones as filtering goes on, so the second 5 is dropped
  // even though the list is empty.
  it.each([
    ['all new', [1, 2], [3, 4], [3, 4]],
    ['one already listed', [1, 2], [2, 3], [3]],
    ['twice in the same batch', [], [5, 5, 6], [5, 6]],
    ['nothing new', [1], [1], []],
  ])('%s', (_name, listed, incoming, kept) => {
    // Comparing ids as an array also pins down that the incoming order is kept.
    expect(unseen(listed.map(m), incoming.map(m)).map((x) => x.id)).toEqual(kept);
  });
});
