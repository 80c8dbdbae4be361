/*
 * Mounts the video player and the group QR popup on a fake platform and checks their sizes,
 * content and close events. Both get their size from the fake window of 400 by 800, so the pixel
 * values expected below change with it. The player is examined through its wrapper, the popup
 * through the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import VideoPlayer from './videoPlayer/videoPlayer.vue';
import QrInfoPop from './qr-info-pop/qr-info-pop.vue';

let fake: FakePlatform;
// A new platform for each test, in place before anything is mounted, as the sizes depend on it.
beforeEach(() => {
  fake = installFakePlatform({ systemInfo: { windowHeight: 800, windowWidth: 400 } });
});
// The popup test attaches to the real document, so leftovers there could be found by a later
// query.
afterEach(() => {
  fake.storage.clear();
  document.body.innerHTML = '';
});

describe('video player', () => {
  const player = () =>
    mount(VideoPlayer, { props: { previewVideoFlag: true, previewVideoSrc: 'http://v/a.mp4' } });

  it('plays the video in a box sized from the window, with controls and no full-screen button', () => {
    const w = player();
    const video = w.find('video');
    expect(video.attributes()).toMatchObject({ src: 'http://v/a.mp4', controlslist: 'nofullscreen' });
    expect(video.attributes()).toHaveProperty('autoplay');
    expect(video.attributes()).toHaveProperty('controls');
    // 640 is 0.8 of the window's height of 800. The box around it is 0.9 of that height, 720, and
    // 20 narrower than the window's 400.
    expect((video.element as HTMLVideoElement).style.height).toBe('640px');
    const box = w.find('.box').element as HTMLElement;
    expect([box.style.height, box.style.width]).toEqual(['720px', '380px']);
  });

  // Each way to close is a function returning the trigger's promise, which the test awaits before
  // it reads the events.
  it.each([
    [
      'the button over the video',
      (w: ReturnType<typeof player>) => w.find('[data-test="video-close-over"]').trigger('click'),
    ],
    [
      'the button below it',
      (w: ReturnType<typeof player>) => w.find('[data-test="video-close"]').trigger('click'),
    ],
    ['the end of the video', (w: ReturnType<typeof player>) => w.find('video').trigger('ended')],
  ])('asks to close on %s', async (_name, act) => {
    const w = player();
    await act(w);
    // Exactly one event: a click handled twice, say by a button and its parent, would fail here.
    expect(w.emitted('quitPlay')).toHaveLength(1);
  });

  it('shows nothing without its flag', () => {
    const w = mount(VideoPlayer, { props: { previewVideoFlag: false, previewVideoSrc: 'x' } });
    expect(w.find('video').exists()).toBe(false);
  });
});

describe('group QR popup', () => {
  it('is the window height high, shows the lost-group state and closes only by its icon', async () => {
    const w = mount(QrInfoPop, { props: { qrModelFlag: true }, attachTo: document.body });
    const pop = document.querySelector<HTMLElement>('[data-test="qr-pop"]')!;
    expect(pop.style.height).toBe('800px');
    expect(pop.textContent).toContain('群聊信息丢失');
    // The overlay is clicked first, while no event has been emitted yet; after the icon's click
    // this check could not tell the two apart.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    expect(w.emitted('closeQRModel')).toBeUndefined();
    document.querySelector<HTMLElement>('[data-test="qr-close"]')!.click();
    expect(w.emitted('closeQRModel')).toHaveLength(1);
    w.unmount();
  });
});
