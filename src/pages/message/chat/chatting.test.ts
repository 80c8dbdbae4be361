/*
 * Runs the chat screen against a sandbox server for history, sends and uploads, and against a fake
 * socket that the tests drive by hand as the server side. openChat puts a home page below the chat
 * and, unless told otherwise, completes the socket login; only then are sends accepted. push
 * delivers a message frame, type and send work the input, and the rows, toasts, requests and
 * platform logs show the result. The clock is faked, so the send guard, the reconnect and the
 * delayed upload can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { defineComponent, h } from 'vue';
import type { FakeSocket } from '@/platform/fake';
import { setMsgTipPlayer } from '@/utils/chat';
import QrInfoPop from '@/components/chat/qr-info-pop/qr-info-pop.vue';

const BUYER = '13800138000';
const BUYER_UID = 10001;
/**
 * The key names the user by phone and the shop by the target id in FROM_GOODS; both have to agree
 * with it, or pushes count as another room's.
 */
const ROOM = `user-${BUYER}-chat-store-201-end`;
const FROM_GOODS = '/pages/message/chat/chatting?targetKey=store&targetId=201&title=数码旗舰店';

let t: PageTest;
let clock = Date.now();

beforeEach(async () => {
  // shouldAdvanceTime lets the fake clock run along with real time, so waiting for the sandbox
  // server does not stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // the send guard is app-wide: each test starts well past the previous one's sends
  clock += 60_000;
  vi.setSystemTime(clock);
  t = await startPageTest();
  // Stubs for the two pages around the chat: only their routes matter, so each draws just its
  // name. Other routes get undefined, and the chat screen itself is the real one.
  setPageResolver((route) =>
    ['pages/index/index', 'pages/shop/index'].includes(route)
      ? defineComponent({ setup: () => () => h('div', route) })
      : undefined,
  );
  await t.signIn(BUYER);
});
afterEach(async () => {
  // Both are module-wide settings; left in place they would reach the next test.
  setPageResolver(null);
  setMsgTipPlayer(null);
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.endsWith(path));
/**
 * Looked up on every call, because a reconnect adds a new socket and the newest one is the live
 * one.
 */
const socket = (): FakeSocket => t.platform.sockets[t.platform.sockets.length - 1];
const rows = () => t.top().findAll('[data-test^="msg-"]');

async function openChat(url = FROM_GOODS, online = true): Promise<void> {
  await t.open('/pages/index/index');
  await t.push(url);
  if (online) {
    // An open socket is not enough: the screen counts as online after the login frame with code
    // 200.
    socket().open();
    socket().serverSend(JSON.stringify({ type: 'login', code: 200 }));
  }
  await t.settle();
}

async function push(data: Record<string, unknown> | null, code = 200): Promise<void> {
  socket().serverSend(JSON.stringify(data ? { type: 'message', code, data } : { type: 'message', code }));
  await t.settle();
}

async function type(text: string): Promise<void> {
  await t.top().find('[data-test="input"] textarea').setValue(text);
}

const input = () => (t.top().find('[data-test="input"] textarea').element as HTMLTextAreaElement).value;

async function send(): Promise<void> {
  await t.top().find('[data-test="send"]').trigger('click');
  await t.settle();
}

/**
 * A plain text from the shop in this room unless overridden. The override is shallow, so a new
 * content replaces the whole JSON string.
 */
const message = (over: Record<string, unknown>) => ({
  id: 900,
  roomKey: ROOM,
  msgType: 1,
  fromUserId: 10002,
  userName: '店家',
  contentType: 1,
  content: JSON.stringify({ text: '在的' }),
  createTime: '2024-05-22 09:00:00',
  ...over,
});

describe('chat screen', () => {
  it('names the room after the user and the shop for history, socket and read mark', async () => {
    await openChat();
    expect(t.top().find('[data-test="title"]').text()).toBe('数码旗舰店');
    expect(socket().url).toMatch(new RegExp(`/api/websocket/chatting/${ROOM}$`));
    const history = calls('/api/userMessage/list')[0];
    expect(history.data).toMatchObject({ roomKey: ROOM, limit: 15, page: 1 });
    expect(calls('/api/userMessage/read')[0].data).toEqual({ roomKey: ROOM });
    // oldest first
    expect(rows()).toHaveLength(4);
    expect(rows()[0].text()).toContain('蓝牙耳机');
  });

  it.each([
    ['before the server has said "login"', FROM_GOODS, false, 'hi', '服务异常！'],
    ['without a target', '/pages/message/chat/chatting?targetKey=store', true, 'hi', '服务异常！'],
    ['with an empty input', FROM_GOODS, true, '', '不能发送空字符串'],
  ])('refuses a send %s', async (_name, url, online, text, toast) => {
    // The second row does complete the socket login, so its refusal comes from the missing target
    // id and not from the connection.
    await openChat(url, online);
    await type(text);
    await send();
    expect(toasts()).toContain(toast);
    expect(calls('/api/userMessage/send')).toHaveLength(0);
  });

  it('sends faces as markers, clears the input, and guards a second tap for 2000 ms', async () => {
    await openChat();
    await type('[微笑] [abc]');
    await send();
    const sent = calls('/api/userMessage/send');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({
      roomKey: ROOM,
      targetId: '201',
      targetKey: 'store',
      msgType: 1,
      contentType: 1,
    });
    // A known face gets the word face in front of its brackets; [abc] is no face name and stays as
    // typed.
    expect(JSON.parse((sent[0].data as { content: string }).content)).toEqual({ text: 'face[微笑] [abc]' });
    expect((t.top().find('[data-test="input"] textarea').element as HTMLTextAreaElement).value).toBe('');

    // Two blanks are typed so that the time guard, not the empty-input check, is what refuses this
    // tap.
    await type('  ');
    await send();
    expect(toasts()).toContain('慢点戳!');
    expect(calls('/api/userMessage/send')).toHaveLength(1);

    // 2100 ms passes the 2000 ms guard. The refused tap left the blanks in the input, so they go
    // out now.
    vi.advanceTimersByTime(2100);
    await send(); // blanks count as text
    expect(calls('/api/userMessage/send')).toHaveLength(2);
  });

  it('shows the own echo as "我" without a tip and marks the room read after each push', async () => {
    await openChat();
    const tips: string[] = [];
    setMsgTipPlayer((src) => tips.push(src));
    // Opening the room has already marked it read, so later counts are taken from here.
    const reads = calls('/api/userMessage/read').length;
    await type('typed, not sent');
    await push(message({ id: 901, fromUserId: BUYER_UID, userName: 'buyer' }));
    expect(rows()).toHaveLength(5);
    expect(rows()[4].text()).toContain('我');
    // an echo clears only the text it carries
    expect(input()).toBe('typed, not sent');
    expect(calls('/api/userMessage/read')).toHaveLength(reads + 1);

    // A code other than 200, or a frame without data, must add no row, mark nothing read and play
    // no tip.
    await push(message({ id: 902 }), 500);
    await push(null, 200);
    expect(rows()).toHaveLength(5);
    expect(calls('/api/userMessage/read')).toHaveLength(reads + 1);
    expect(tips).toHaveLength(0);

    await push(message({ id: 905 }));
    expect(tips).toHaveLength(1);
    expect(rows()[5].text()).toContain('店家');
  });

  it.each([
    ['keeps text typed after the send', 'hi there', 'hi there'],
    ['clears the sent text', null, ''],
  ])("the send's echo and reply %s", async (_name, typedAfter, left) => {
    await openChat();
    // Holds the send's reply back for 300 ms so that the socket echo arrives first. Both the echo
    // and the reply may clear the input, and each has to spare text typed since.
    await t.scenario('__sandbox/next', { path: '/api/userMessage/send', delayMs: 300 });
    await type('hi');
    await send();
    expect(calls('/api/userMessage/send')).toHaveLength(1);
    if (typedAfter) await type(typedAfter);
    await push(message({ id: 920, fromUserId: BUYER_UID, content: JSON.stringify({ text: 'hi' }) }));
    // The echo carries 'hi': it empties an input that still reads 'hi' but leaves 'hi there'
    // alone.
    expect(input()).toBe(typedAfter ?? '');
    await waitFor(() => expect(t.platform.inflight()).toBe(0));
    await t.settle();
    expect(input()).toBe(left);
  });

  it("drops another room's push and shows each message once", async () => {
    await openChat();
    const reads = calls('/api/userMessage/read').length;
    // Row ids follow the prefix msg-, so slice(4) turns msg-12 into 12.
    const listed = Number(rows()[0].attributes('data-test')!.slice(4));
    await push(message({ id: 930, roomKey: `user-${BUYER}-chat-store-204-end` }));
    await push(message({ id: listed }));
    expect(rows()).toHaveLength(4);
    await push(message({ id: 931 }));
    await push(message({ id: 931 }));
    expect(rows()).toHaveLength(5);
    // Of the four pushes only the first 931 is taken, so only it adds a row and a read mark.
    expect(calls('/api/userMessage/read')).toHaveLength(reads + 1);
  });

  it('reconnects after the server closed the socket and shows what came meanwhile once', async () => {
    await openChat();
    // Signs in the other side through the sandbox; its token goes into a plain fetch, so the chat
    // screen knows nothing of the message.
    const reply = (await t.scenario('__sandbox/login', { phone: '13900139000' })) as {
      data: { token: string };
    };
    socket().serverClose(1012);
    // the shop writes while the socket is down
    await fetch(t.sandbox.url + 'api/userMessage/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + reply.data.token },
      body: JSON.stringify({
        roomKey: ROOM,
        targetId: BUYER_UID,
        targetKey: 'user',
        contentType: 1,
        msgType: 1,
        content: JSON.stringify({ text: '断线时发来的' }),
      }),
    });
    const sockets = t.platform.sockets.length;
    // One step of 1000 ms is enough for the reconnect, which has to bring exactly one new socket.
    vi.advanceTimersByTime(1000);
    expect(t.platform.sockets).toHaveLength(sockets + 1);
    socket().open();
    // The new socket must introduce itself first; only the login frame that follows makes the
    // screen online again.
    expect(JSON.parse(socket().sent[0])).toEqual({ type: 'auth', token: expect.any(String) });
    socket().serverSend(JSON.stringify({ type: 'login', code: 200 }));
    // The fake socket never pushed this message, so the fifth row can only come from a request to
    // the server.
    await waitFor(() => expect(rows()).toHaveLength(5));
    const missed = rows()[4];
    expect(missed.text()).toContain('断线时发来的');
    // the same message pushed late is not shown again
    await push(message({ id: Number(missed.attributes('data-test')!.slice(4)) }));
    expect(rows()).toHaveLength(5);
    await type('still online');
    await send();
    expect(calls('/api/userMessage/send')).toHaveLength(1);
  });

  it('goes offline on a dissolved room', async () => {
    await openChat();
    // msgType -1 is an order and not a message to show: it adds no row, closes the socket, and
    // later sends are refused as if offline.
    await push(message({ msgType: -1 }));
    expect(toasts()).toContain('群聊已经被解散');
    expect(rows()).toHaveLength(4);
    expect(socket().closed).toBe(true);
    await type('hi');
    await send();
    expect(toasts()).toContain('服务异常！');
  });

  it('disables the input and the photo cell once the user is removed', async () => {
    await openChat();
    // The notice names the current user in delMember, and the row shows the screen's own sentence
    // rather than the text x.
    await push(
      message({
        id: 903,
        msgType: 2,
        content: JSON.stringify({ contentType: 2, delMember: BUYER_UID, text: 'x' }),
      }),
    );
    expect(rows()[4].text()).toContain('您已经被剔除群聊!');
    expect(t.top().find('[data-test="input"] textarea').attributes('disabled')).toBeDefined();
    await t.top().find('[data-test="add-btn"]').trigger('click');
    await t.top().find('[data-test="photo"]').trigger('click');
    expect(toasts()).toContain('您已被踢出群聊');
  });

  it.each([
    ['a message in the list', 1, 3],
    ['a message not in the list', 99999, 4],
  ])('takes out a withdrawn message: %s', async (_name, gone, left) => {
    await openChat();
    const firstId = Number(rows()[0].attributes('data-test')!.slice(4));
    // In the table 1 is a mark for the first listed message, whose real id is read from the
    // screen; 99999 is used as it is.
    const delId = gone === 1 ? firstId : gone;
    await push(
      message({
        id: 904,
        msgType: 2,
        content: JSON.stringify({ optionType: -2, delMsg: { id: delId }, optionUserName: '店家' }),
      }),
    );
    // The withdrawal adds a notice of its own: 4 - 1 + 1 = 4 rows when the message was listed, 4 +
    // 1 = 5 when not, with the notice last.
    expect(rows()).toHaveLength(left + 1);
    expect(rows()[left].text()).toContain('店家:撤回了一条消息');
  });

  it('asks again for the same older page when the server has none', async () => {
    await openChat();
    for (let i = 0; i < 2; i++) {
      await t.top().find('[data-test="list"]').trigger('scroll');
      await t.settle();
    }
    const pages = calls('/api/userMessage/list').map((r) => (r.data as { page: number }).page);
    // An empty reply does not move the page number on; were it counted, the second scroll would
    // ask for page 3.
    expect(pages).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(4);
  });

  it('marks the room read when the user leaves by the arrow', async () => {
    await openChat();
    const reads = calls('/api/userMessage/read').length;
    await t.top().find('[data-test="back"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(calls('/api/userMessage/read')).toHaveLength(reads + 1);
    expect(socket().closed).toBe(true);
  });

  it('shows the backspace and face keys: a face tap appends its name, backspace drops four characters', async () => {
    await openChat();
    await t.top().find('[data-test="face-btn"]').trigger('click');
    await type('a');
    await t.top().find('[data-test="face-[泪]"]').trigger('click');
    await t.settle();
    expect(input()).toBe('a[泪]');
    await t.top().find('[data-test="backspace"]').trigger('click');
    await t.settle();
    // a[泪] is exactly four characters, so one backspace takes the typed a along with the face.
    expect(input()).toBe('');
  });
});

/** The first bytes of a PNG of the given size. */
function png(width: number, height: number): File {
  // Only what a size reader needs: the signature, then width and height as big-endian 32-bit
  // numbers at offsets 16 and 20, where a PNG header keeps them. The rest stays zero, so no
  // decoder would take it as a picture.
  const b = new Uint8Array(32);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  const view = new DataView(b.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return new File([b], 'p.png', { type: 'image/png' });
}

async function pick(files: File[]): Promise<void> {
  const input = t.top().find('[data-test="file-input"]');
  // Scripts cannot put a plain array into a file input, so the property is shadowed on the
  // element; configurable allows a second pick on the same input.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  await t.settle();
}

describe('chat bubbles', () => {
  it("opens the sender's page from another user's avatar", async () => {
    await openChat();
    const shopRow = rows().find((r) => r.text().includes('还有其他需要帮忙'))!;
    await shopRow.find('[data-test="avatar"]').trigger('click');
    await t.settle();
    const asked = calls('/api/userMessage/targetUrl');
    expect(asked).toHaveLength(1);
    expect(asked[0].data).toMatchObject({ type: 'store' });
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/shop/index');
  });

  it('plays a pushed video and closes the player', async () => {
    await openChat();
    await push(
      message({
        id: 910,
        contentType: 3,
        content: JSON.stringify({ url: 'http://v/a.mp4', width: 100, height: 60 }),
      }),
    );
    await t.top().find('[data-test="video"]').trigger('click');
    await t.settle();
    expect(t.top().find('[data-test="video-player"] video').attributes('src')).toBe('http://v/a.mp4');
    await t.top().find('[data-test="video-close"]').trigger('click');
    await t.settle();
    expect(t.top().find('[data-test="video-player"]').exists()).toBe(false);
  });

  it('closes the player by itself when the video has played to its end', async () => {
    await openChat();
    await push(
      message({
        id: 914,
        contentType: 5,
        content: JSON.stringify({ url: 'http://v/b.mp4', fileSuffix: 'mp4' }),
      }),
    );
    await t.top().find('[data-test="file"]').trigger('click');
    await t.settle();
    // This one is a file message with an mp4 suffix, which opens the same player as a video
    // message; its end is signalled by hand.
    await t.top().find('[data-test="video-player"] video').trigger('ended');
    await t.settle();
    expect(t.top().find('[data-test="video-player"]').exists()).toBe(false);
  });

  it('plays a voice message, stops it on a second tap, and clears the mark when it ends', async () => {
    await openChat();
    const voice = (id: number) =>
      message({
        id,
        contentType: 4,
        content: JSON.stringify({ url: `http://v/${id}.mp3`, contentDuration: 3 }),
      });
    await push(voice(950));
    await push(voice(951));
    const bubbles = () => t.top().findAll('[data-test="voice"]');
    const playing = () => bubbles().map((b) => b.find('.playing').exists());
    await bubbles()[0]!.trigger('click');
    expect(playing()).toEqual([true, false]);
    // a tap on another bubble while one plays stops the playback and does not switch
    await bubbles()[1]!.trigger('click');
    expect(playing()).toEqual([false, false]);
    await bubbles()[1]!.trigger('click');
    expect(playing()).toEqual([false, true]);
    t.platform.audioPlayers.at(-1)!.end();
    await t.settle();
    expect(playing()).toEqual([false, false]);
    // The log keeps the order: the second tap adds one stop and no play, and a natural end adds no
    // stop.
    expect(t.platform.log.audio).toEqual(['play http://v/950.mp3', 'stop', 'play http://v/951.mp3']);
    expect(toasts()).not.toContain('当前环境不支持');
  });

  it('"保存图片" downloads the picture into the album and says 保存成功', async () => {
    await openChat();
    t.platform.actionSheetAnswer = () => 0;
    const url = `${t.sandbox.url}static-sandbox/picture/qr-group`;
    await push(
      message({ id: 960, contentType: 2, content: JSON.stringify({ url, subContentType: 1, qrInfo: '' }) }),
    );
    await t.top().find('[data-test="picture"]').trigger('click');
    await t.settle();
    await waitFor(() => expect(toasts()).toContain('保存成功'));
    expect(t.platform.log.savedImages).toHaveLength(1);
  });

  it('opens a fresh group-QR popup for every recognised code', async () => {
    await openChat();
    t.platform.actionSheetAnswer = () => 1;
    // qrInfo is JSON text inside the JSON content; the popup is expected to get it parsed.
    const qrPicture = (id: number, qrValue: string) =>
      message({
        id,
        contentType: 2,
        content: JSON.stringify({
          url: `http://p/${id}.png`,
          subContentType: 1,
          qrInfo: JSON.stringify({ qrValue, businessCode: 2 }),
        }),
      });
    const recognise = async (at: number) => {
      await t.top().findAll('[data-test="picture"]')[at].trigger('click');
      await t.settle();
      return t.top().findComponent(QrInfoPop);
    };
    await push(qrPicture(940, 'group-1'));
    const first = await recognise(0);
    expect(t.platform.log.actionSheets.at(-1)).toEqual(['保存图片', '识别二维码']);
    expect(first.props('qrModelInfo')).toEqual({ qrValue: 'group-1', businessCode: 2 });
    // Kept to compare instances: reusing the popup with new props could carry state over from the
    // first code.
    const firstVm = first.vm;
    await first.find('[data-test="qr-close"]').trigger('click');
    await t.settle();
    expect(t.top().findComponent(QrInfoPop).exists()).toBe(false);

    await push(qrPicture(941, 'group-2'));
    const second = await recognise(1);
    expect(second.props('qrModelInfo')).toEqual({ qrValue: 'group-2', businessCode: 2 });
    expect(second.vm).not.toBe(firstVm);
  });

  it.each([
    ['an own single packet opens the detail', { redBagType: 0, fromUser: BUYER_UID }, true],
    ['a group packet opens nothing', { redBagType: 1, fromUser: BUYER_UID }, false],
  ])('red packet: %s', async (_name, bag, opens) => {
    await openChat();
    await push(
      message({ id: 911, contentType: 7, content: JSON.stringify({ ...bag, redBagRemark: '恭喜发财' }) }),
    );
    await t.top().find('[data-test="redbag"]').trigger('click');
    await t.settle();
    // Sought in the whole document, since the popup need not hang below the page's own element. It
    // may also exist while hidden, so display decides.
    const pop = document.querySelector('[data-test="redbag-pop"]');
    expect(!!pop && (pop as HTMLElement).style.display !== 'none').toBe(opens);
    if (opens) expect(pop!.textContent).toContain('共1个');
  });

  it('previews the picture gallery on the tapped picture', async () => {
    await openChat();
    await push(message({ id: 912, contentType: 2, content: JSON.stringify({ url: 'http://p/1.png' }) }));
    await push(message({ id: 913, contentType: 2, content: JSON.stringify({ url: 'http://p/2.png' }) }));
    await t.top().findAll('[data-test="picture"]')[0].trigger('click');
    // The gallery runs newest first, against the order of the rows, so current and not position
    // tells which picture was tapped.
    expect(t.platform.log.previews).toEqual([
      { urls: ['http://p/2.png', 'http://p/1.png'], current: 'http://p/1.png' },
    ]);
  });
});

describe('chat pictures', () => {
  it('fits a confirmed picture into 350 rpx and sends the uploaded link', async () => {
    await openChat();
    await pick([png(2000, 1000)]);
    expect(t.platform.log.modals[0]).toMatchObject({ title: '是否立即发送?', confirmText: '立即发送' });
    await t.settle();
    const sent = calls('/api/userMessage/send');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ msgType: 1, contentType: 2 });
    const content = JSON.parse((sent[0].data as { content: string }).content);
    // 350 rpx is 175 px here, so 2000 x 1000 shrinks by 175 / 2000 to 175 x 87.5; the height is
    // not rounded. The suffix is what follows the last dot of the uploaded link.
    expect(content).toMatchObject({ width: 175, height: 87.5, fileSuffix: content.url.split('.').pop() });
    expect(content.fileName).toBe(content.url);
  });

  it('drops the picture when the confirmation is cancelled', async () => {
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await openChat();
    await pick([png(100, 80)]);
    expect(t.platform.log.uploads).toHaveLength(0);
  });

  it('uploads several pictures 1500 ms later without asking', async () => {
    await openChat();
    await pick([png(100, 80), png(90, 70), png(50, 50)]);
    expect(t.platform.log.modals).toHaveLength(0);
    // pick has settled and still nothing was uploaded: more than one picture waits on a timer.
    expect(t.platform.log.uploads).toHaveLength(0);
    vi.advanceTimersByTime(1600);
    // A message needs the link its upload returns, so uploads and sends take a round of settling
    // each.
    await t.settle();
    await t.settle();
    expect(t.platform.log.uploads).toHaveLength(3);
    expect(calls('/api/userMessage/send')).toHaveLength(3);
  });

  // The HTTP status goes first: a 500 fails even with errno 0 and a link in the body. With status
  // 200 the errno decides, and a dropped connection has its own message.
  it.each([
    [{ httpStatus: 200, body: { errno: 1 } }, '发送失败!'],
    [{ httpStatus: 500, body: { errno: 0, link: 'x.png' } }, '发送异常!'],
    [{ drop: true }, '文件上传异常'],
  ])('reports a failed upload %j', async (next, toast) => {
    await openChat();
    await t.scenario('__sandbox/next', { path: '/api/api/upload', ...next });
    await pick([png(100, 80)]);
    await t.settle();
    expect(toasts()).toContain(toast);
    expect(calls('/api/userMessage/send')).toHaveLength(0);
  });
});
