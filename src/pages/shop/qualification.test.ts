/*
 * Tests the choice of qualification pictures by review state, the reading of the charter text and
 * the drawing on a canvas. These are plain functions, so no page is started.
 */
import { describe, expect, it } from 'vitest';
import {
  WATERMARK,
  drawWatermarked,
  parseCharter,
  qualificationPictures,
  type DrawContext,
} from './qualification';

describe('qualification pictures', () => {
  const m = {
    idFrontUrl: 'f',
    idBackUrl: 'b',
    licenseUrl: 'l',
    charterUrl: JSON.stringify(['c1', 'c2', 'c3']),
  };
  // Charter canvases count from 1, so index 0 gives `firstCanvas1`. An absent status becomes
  // `NaN`, which matches neither state and draws nothing.
  it.each([
    [1, ['firstCanvasc:l', 'firstCanvas1:c1', 'firstCanvas2:c2', 'firstCanvas3:c3']],
    [0, ['firstCanvasa:f', 'firstCanvasb:b']],
    [2, []],
    [undefined, []],
  ])('status %s draws %j', (status, want) => {
    expect(qualificationPictures({ ...m, status }).map((p) => `${p.canvasId}:${p.url}`)).toEqual(want);
  });

  it('writes the front dark and every other picture light', () => {
    expect(qualificationPictures({ ...m, status: 0 }).map((p) => p.color)).toEqual(['#101010', '#b5b0b0']);
  });

  // Broken JSON and a non-array both give an empty list, while a mixed array loses just its
  // non-string members.
  it.each([
    [undefined, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["x",2,"y"]', ['x', 'y']],
  ])('charter %j gives %j', (text, want) => {
    expect(parseCharter(text)).toEqual(want);
  });

  it('draws the picture at 300 px and the watermark three times centred', () => {
    const calls: unknown[][] = [];
    const ctx = {
      drawImage: (...a: unknown[]) => calls.push(['image', ...a.slice(1)]),
      fillText: (...a: unknown[]) => calls.push(['text', ...a]),
    } as unknown as DrawContext;
    drawWatermarked(ctx, {} as CanvasImageSource, '#101010');
    // The order matters: a picture drawn after the text would cover it. The x of 150 is half of
    // 300.
    expect(calls).toEqual([
      ['image', 0, 0, 300, 300],
      ['text', WATERMARK, 150, 150],
      ['text', WATERMARK, 150, 50],
      ['text', WATERMARK, 150, 250],
    ]);
    expect([ctx.textAlign, ctx.fillStyle, ctx.font]).toEqual(['center', '#101010', '14px sans-serif']);
  });
});
