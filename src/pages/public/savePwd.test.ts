/*
 * Submits the second login form and checks that it only restarts the app at the home tab. A stub
 * stands in for that tab, so whatever appears in the request log or in storage must come from the
 * form itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { defineComponent, h } from 'vue';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  // the home tab's own requests are not this form's
  setPageResolver((route) =>
    route === 'pages/index/index' ? defineComponent({ setup: () => () => h('div', 'home') }) : undefined,
  );
});
// The resolver is kept by the runtime module and not by t, so it has to be taken out here or it
// would reach into later tests.
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

describe('second login form', () => {
  it('restarts at home without asking the server or storing anything', async () => {
    await t.open('/pages/public/savePwd');
    await t.top().find('input[data-key="mobile"]').setValue('13800138000');
    await t.top().find('input[data-key="password"]').setValue('abc123');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(t.platform.log.requests).toEqual([]);
    expect(t.platform.storage.keys()).toEqual([]);
  });
});
