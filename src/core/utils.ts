// $utils: clipboard copy.
import { platform } from '@/platform';
import { msg } from './helpers';

export const $utils = {
  /** Put a text on the clipboard and confirm with a short toast. */
  uniCopy({ data }: { data: unknown }): Promise<void> {
    return platform.clipboard.setData(String(data ?? '')).then(
      () => msg('复制成功', 1500),
      () => undefined,
    );
  },
};
