/*
 * Mounts the date picker under a frozen clock to check its lower limit and its starting value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { DatePicker, Popup } from 'vant';
import DatePick from './DatePick.vue';

// Runs even if the test fails, so the frozen clock cannot reach a later one.
afterEach(() => vi.useRealTimers());

describe('wished-date picker', () => {
  it('offers no day before today', async () => {
    // Months count from 0, so 4 is May; the 15:30 must be cut off, as the limit expected below is
    // midnight.
    vi.useFakeTimers({ now: new Date(2030, 4, 17, 15, 30) });
    const w = mount(DatePick, {
      props: { show: true, value: '2030-05-01' },
      global: { plugins: [Popup, DatePicker] },
    });
    const picker = w.findComponent(DatePicker);
    expect(picker.props('minDate')).toEqual(new Date(2030, 4, 17));
    // a start value in the past is brought forward to today
    await w.vm.$nextTick();
    expect(picker.props('modelValue')).toEqual(['2030', '05', '17']);
    w.unmount();
  });
});
