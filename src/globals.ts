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
import { globalUtil } from '@/utils/chat';
import { $uchartOpt } from '@/utils/uchartOpt';
import { clipboard } from '@/utils/passphrase';
import { settings } from '@/config/settings';
import { KEY_USER_INFO } from '@/store/keys';
import AppHead from '@/components/head/head.vue';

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
    globalUtil,
    $uchartOpt,
    clipboard,
    $noClicks: globalUtil.noMultipleClicks,
    api: settings.apiroot,
  });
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
