/*
 * Mounts single message bubbles and checks what they draw and which events they emit. Cases build
 * their message through the shared `row` helper, then look elements up by their `data-test`
 * attribute, so those attributes are a contract with the component's template. A fresh fake
 * platform is in place before each mount, and its storage can be filled beforehand to act as the
 * media cache. Several expected values follow from the rules in chatRules.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import MessageRow from './MessageRow.vue';
import RichText from '@/components/rich-text/RichText.vue';
import type { ChatMessage } from './chatRules';

const UID = 10001;
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
// Emptied so that a cached key such as `image5` does not outlive the test that set it.
afterEach(() => fake.storage.clear());

/**
 * `content` is serialised here because the message carries JSON text, and `over` is spread last so
 * it beats the defaults. Index 1 is not a multiple of ten, which keeps the time line out of cases
 * that don't ask for one.
 */
const row = (over: Partial<ChatMessage>, content: unknown, index = 1) =>
  mount(MessageRow, {
    props: {
      uid: UID,
      index,
      message: {
        id: 5,
        msgType: 1,
        fromUserId: 2,
        userName: 'Shop',
        contentType: 1,
        content: JSON.stringify(content),
        createTime: '2024-05-20 14:00:05',
        ...over,
      },
    },
  });

describe('message row', () => {
  it.each([
    ['a picture', 2, '[data-test="picture"]', 99999, 99999],
    ['a tall picture', 2, '[data-test="picture"]', 10, 99999],
    ['a wide video', 3, '[data-test="video"]', 99999, 10],
  ])('keeps %s claiming a huge size within the screen', (_n, contentType, selector, width, height) => {
    const style = row({ contentType }, { url: 'http://x/p.png', width, height })
      .find(selector)
      .attributes('style');
    // A missing style or property gives NaN, and NaN fails the comparisons below, so a bubble
    // without an explicit size cannot pass.
    const px = (key: string) => Number(new RegExp(`${key}: ([\\d.]+)px`).exec(style ?? '')?.[1]);
    // On a width of 375 the limits come to 225 px wide and 300 px high.
    expect(px('width')).toBeLessThanOrEqual(0.6 * 375);
    expect(px('height')).toBeLessThanOrEqual(0.8 * 375);
    expect(px('width')).toBeGreaterThan(0);
  });

  it.each([
    [9, false],
    [10, true],
  ])('draws a time line at position %i: %s', (index, shown) => {
    expect(row({}, { text: 'x' }, index).find('[data-test="time"]').exists()).toBe(shown);
  });

  it('draws user text through the rich-text renderer, never raw', () => {
    const w = row({}, { text: '<img src=x onerror=alert(1)> face[微笑]' });
    const bubble = w.find('[data-test="text"]');
    // Had the typed tag become markup, its `x` would be listed here as a second source. The face
    // marker alone yields an image.
    expect(bubble.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/chat/emoji/0.gif']);
    expect(w.find('[data-test="text"] img.emoji').exists()).toBe(true);
  });

  it('draws a system line as plain text', () => {
    const w = row({ msgType: 2 }, { text: '<b>hi</b>' });
    // `text()` would return just `hi` if the tags had been parsed, so the literal tags show they
    // stayed text.
    expect(w.find('[data-test="system"]').text()).toBe('<b>hi</b>');
    expect(w.find('[data-test="avatar"]').exists()).toBe(false);
  });

  it('shows the call length or the missed call', () => {
    // 3725 seconds is 1 × 3600 + 2 × 60 + 5. A total of zero counts as a call nobody answered.
    expect(row({ contentType: 13 }, { totalTime: 3725 }).find('[data-test="call"]').text()).toBe(
      '通话时长 01:02:05',
    );
    expect(row({ contentType: 13 }, { totalTime: 0 }).find('[data-test="call"]').text()).toBe('通话未接通');
  });

  it('fades a red packet the user has taken, and sizes a voice bubble by its length', () => {
    const bag = row(
      { contentType: 7 },
      { receiveAllFlag: 0, receiveUsers: [{ userId: UID }], redBagRemark: 'hi' },
    );
    expect(bag.find('[data-test="redbag"]').classes()).toContain('faded');
    expect(bag.text()).toContain('已经领取');
    const voice = row({ contentType: 4 }, { contentDuration: 10 });
    // Ten seconds give 130 + 2 × 10 = 150 rpx, which is 75 px on a screen 375 px wide.
    expect(voice.find('[data-test="voice"]').attributes('style')).toContain('width: 75px');
  });

  it('draws a picture at twice its size from the media cache when there is one', () => {
    // The key ends in the message id, 5 by default in `row`, and is stored before mounting so the
    // first render can find it.
    fake.storage.set('image5', 'blob:cached');
    const w = row({ contentType: 2 }, { url: 'http://x/p.png', width: 175, height: 87.5 });
    const pic = w.find('[data-test="picture"]');
    expect(pic.attributes('style')).toContain('width: 175px');
    expect(pic.find('img').attributes('src')).toBe('blob:cached');
  });

  it.each([
    ['pic', 2, { url: 'u.png' }, '[data-test="picture"]'],
    ['file', 5, { url: 'f.pdf' }, '[data-test="file"]'],
    ['location', 9, { latitude: 1, longitude: 2 }, '[data-test="location"]'],
    ['redbag', 7, { redBagType: 0 }, '[data-test="redbag"]'],
    ['avatar', 1, { text: 'x' }, '[data-test="avatar"]'],
  ])('hands a tap on the bubble to the screen as %s', async (event, contentType, content, sel) => {
    const w = row({ contentType }, content);
    await w.find(sel).trigger('click');
    // The length check also catches a tap that is emitted twice.
    expect(w.emitted(event)).toHaveLength(1);
  });

  it('ignores a tap on the own avatar and names a chat record', async () => {
    const own = row({ fromUserId: UID }, { text: 'x' });
    await own.find('[data-test="avatar"]').trigger('click');
    expect(own.emitted('avatar')).toBeUndefined();
    // The names alternate A, B, A, B: two distinct names still give the joined title, while four
    // entries are enough to bring out the dots.
    const records = [1, 2, 3, 4].map((i) => ({ userName: i % 2 ? 'A' : 'B', contentType: 2, content: '{}' }));
    const rec = row({ contentType: 10 }, records);
    expect(rec.find('[data-test="record"]').text()).toContain('A与B的聊天记录');
    expect(rec.find('[data-test="record"]').text()).toContain('......');
  });

  it('draws a chat record whose list holds elements that are not records', () => {
    const records = [
      { userName: 'A', contentType: 1, text: '你好' },
      { userName: 'B', contentType: 2 },
    ];
    const plain = row({ contentType: 10 }, records).find('[data-test="record"]').text();
    // `chatRecordTitle` would throw on null, and the number 7 would count as a third, empty name
    // and turn the title generic. Equal text therefore requires the stray elements to be gone
    // before the title and lines are built.
    const spoilt = row({ contentType: 10 }, [null, 7, ...records, 'x'])
      .find('[data-test="record"]')
      .text();
    expect(spoilt).toBe(plain);
    expect(plain).toContain('A与B的聊天记录');
  });

  // the sanitiser itself is tried in a real browser (e2e/sanitise.spec.ts); happy-dom's DOM is not
  // one DOMPurify can be trusted on
  it('hands chat text to the sanitiser in its chat mode', () => {
    const w = row({}, { text: '[div/style=position:fixed;inset:0]盖住[/div]' });
    const rich = w.findComponent(RichText);
    // Checks the props handed over instead of the rendered DOM: the bracket markup has become a
    // div without its style, and `untrusted` is set.
    expect(rich.props()).toMatchObject({ untrusted: true, html: '<div>盖住</div>' });
  });
});
