// The page helpers on every page: the chat helpers and the chart presets, which no page of the
// first screen uses, come with the table of pages and are there before any other page runs.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { loadPage } from '@/runtime/pages';
import { globalUtil } from '@/utils/chat';
import { $uchartOpt } from '@/utils/uchartOpt';
import { msg } from '@/core/helpers';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

it('every page beyond the first screen finds the chat helpers and the chart presets among its helpers', async () => {
  const helpers = t.wrapper.vm.$.appContext.config.globalProperties as Record<string, unknown>;
  expect(helpers.msg).toBe(msg);
  await loadPage('pages/set/set');
  expect(helpers.globalUtil).toBe(globalUtil);
  expect(helpers.$uchartOpt).toBe($uchartOpt);
  expect(helpers.$noClicks).toBe(globalUtil.noMultipleClicks);
});
