import type { App } from 'vue';
import { platform } from '@/platform';
import { backKey, startAt } from './stack';

/** Mount the app and open the entry page (it goes on to the address bar's route when it may). */
export function startRuntime(app: App, el: string | Element): Promise<void> {
  app.mount(el);
  platform.shell.onBackKey(backKey);
  return startAt(platform.shell.getHash());
}
