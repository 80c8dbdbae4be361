// $act: a toast, then back one page.
import { msgok } from '@/core/helpers';
import { navigateBack } from '@/runtime';

export const $act = {
  /** Toast with the success icon and go back at once (the toast stays over the page below). */
  msgBack(text: unknown): Promise<void> {
    msgok(text);
    return navigateBack().catch(() => undefined);
  },
};
