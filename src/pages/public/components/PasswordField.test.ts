/*
 * Mounts the password field alone, with default props a test can override, and checks its Enter
 * key, length limit and eye button.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PasswordField from './PasswordField.vue';

const field = (props: Record<string, unknown>) =>
  mount(PasswordField, { props: { modelValue: '', placeholder: '请输入密码', ...props } });

describe('password field', () => {
  it('sends the form on Enter only where the form listens, and cuts the input at its length', async () => {
    const onEnter = vi.fn();
    const w = field({ onEnter, maxlength: 6 });
    const input = w.find('input');
    // The event is built by hand so that it can be inspected afterwards; unless it is cancelable,
    // `defaultPrevented` would stay false whatever the field does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    input.element.dispatchEvent(enter);
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(enter.defaultPrevented).toBe(true);
    await input.setValue('abcdefgh');
    // Eight characters give a single update, already cut to six.
    expect(w.emitted('update:modelValue')).toEqual([['abcdef']]);

    const quiet = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    field({}).find('input').element.dispatchEvent(quiet);
    // With no listener, Enter keeps its default action.
    expect(quiet.defaultPrevented).toBe(false);
  });

  it('shows the password with the eye button', async () => {
    const w = field({ eye: true });
    expect(w.find('input').attributes('type')).toBe('password');
    await w.find('.acct-eye').trigger('click');
    expect(w.find('input').attributes('type')).toBe('text');
    // The eye button appears only on request.
    expect(field({}).find('.acct-eye').exists()).toBe(false);
  });
});
