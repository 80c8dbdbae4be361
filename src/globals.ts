// What every page reaches by name: the page helpers as global properties (templates) and the
// global components. Script code imports the same modules directly.
import { defineAsyncComponent, type App } from 'vue';
import { msg, msgok, gopage, navTo, openLink, $api } from '@/core/helpers';
import { $request, legacyRequest } from '@/core/request';
import { $Api } from '@/core/api';
import { $storage } from '@/core/storage';
import { $utils } from '@/core/utils';
import { $act } from '@/utils/act';
import { tool } from '@/utils/tool';
import { loadBeforePages } from '@/runtime/pages';
import { settings } from '@/config/settings';
import { KEY_USER_INFO } from '@/store/keys';
import AppHead from '@/components/head/head.vue';

// the chat helpers and the chart presets serve pages beyond the first screen only: they come with the
// table of pages, before any of those pages runs
const later: Record<string, unknown> = { globalUtil: undefined, $uchartOpt: undefined, $noClicks: undefined };
loadBeforePages(async () => {
  const [{ globalUtil }, { $uchartOpt }] = await Promise.all([
    import('@/utils/chat'),
    import('@/utils/uchartOpt'),
  ]);
  Object.assign(later, { globalUtil, $uchartOpt, $noClicks: globalUtil.noMultipleClicks });
});

export function installGlobals(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>;
  Object.assign(g, {
    msg,
    msgok,
    gopage,
    navTo,
    openLink,
    $api,
    $request,
    $legacy: legacyRequest,
    $Api,
    $storage,
    $utils,
    $act,
    tool,
    // the passphrase reader comes with the home tab, which runs it on every show
    clipboard: (delay?: number) => import('@/utils/passphrase').then((m) => m.clipboard(delay)),
    api: settings.apiroot,
  });
  for (const key of Object.keys(later))
    Object.defineProperty(g, key, { get: () => later[key], enumerable: true });
  // read from storage each time, so a login elsewhere shows at once
  Object.defineProperty(g, 'userInfo', {
    get: () => {
      const r = $storage.getStorageSync(KEY_USER_INFO) as { data?: unknown } | '';
      return r ? r.data : undefined;
    },
  });
  app.component('app-head', AppHead);
  app.component('headtitle', AppHead);
  // loaded where a page places it: it brings the sign-in popup and the kit's icons
  app.component(
    'app-sign',
    defineAsyncComponent(() => import('@/components/sign/sign.vue')),
  );
  // the points dialogs, loaded where a page places them
  app.component(
    'buy-point',
    defineAsyncComponent(() => import('@/components/buyPoint/buyPoint.vue')),
  );
  app.component(
    'exchange-point',
    defineAsyncComponent(() => import('@/components/buyPoint/exchangePoint.vue')),
  );
}
