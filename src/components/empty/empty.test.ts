/*
 * Mounts the component without props and checks that its picture and its fixed empty-list text are
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Empty from './empty.vue';

describe('empty', () => {
  it('shows the picture and the empty-list line', () => {
    const w = mount(Empty);
    expect(w.find('img.picture').exists()).toBe(true);
    expect(w.find('.text').text()).toBe('亲，暂无数据呢~');
  });
});
