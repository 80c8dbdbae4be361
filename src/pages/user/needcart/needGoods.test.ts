/*
 * Checks the choice of read and the building of slides as plain functions, without mounting a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { goodsReadPath, slidesOf } from './needGoods';

describe('need-cart goods detail rules', () => {
  it.each([
    ['0', 'goods/getServerGoodsInfo'],
    ['', 'goods/getServerGoodsInfo'],
    ['1', 'goods/goodsInfo'],
    ['2', 'goods/goodsInfo'],
    ['abc', 'goods/goodsInfo'],
    [undefined, 'goods/goodsInfo'],
  ])('goods_type %j reads %s', (goodsType, path) => {
    expect(goodsReadPath(goodsType)).toBe(path);
  });

  // In the first row null and "x" are dropped from the banner, and the video leads although it is
  // given last.
  it.each([
    [
      'two pictures and a video',
      { banner: ['a.jpg', null, 'x', '/p/b'], video: 'v' },
      ['video:v', 'picture:a.jpg', 'picture:/p/b'],
    ],
    ['neither', {}, []],
    ['a banner that is not a list', { banner: 'a' }, []],
    ['a video alone', { banner: [], video: 'v' }, ['video:v']],
  ])('slides of %s', (_name, goods, slides) => {
    // Joining kind and source lets one comparison cover content and order.
    expect(slidesOf(goods).map((s) => `${s.kind}:${s.src}`)).toEqual(slides);
  });
});
