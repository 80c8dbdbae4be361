// The app object: installs the platform, the page helpers and the store, then mounts the runtime.
import { createApp } from 'vue';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { AppShell, startRuntime } from '@/runtime';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import { launchApp } from '@/launch';
import { loadBeforePages } from '@/runtime/pages';
import { platform } from '@/platform';
import { askAtStart } from '@/pages/ahead';
import '@/styles/global.css';

setPlatform(createBrowserPlatform());
// the chat's new-message sound: the chat helpers come with the pages beyond the first screen
loadBeforePages(() =>
  import('@/utils/chat').then((m) =>
    m.setMsgTipPlayer((src) => platform.media.playSound({ src, vibrate: true })),
  ),
);
// before the app mounts: the home feed's request is the first screen's longest wait
askAtStart();

const app = createApp(AppShell);
app.use(store);
installGlobals(app);
// the runtime starts in a task of its own, the feed's request already on its way: two short tasks
// in place of one long one that would hold up a tap
setTimeout(() => {
  void startRuntime(app, '#app');
  void launchApp();
});
