// The operator team pages: the team record of an older path, loaded on every show (with the
// loading indicator) and on pull-down (without), and the title bar text from the query's `title`.
import { shallowRef, type Ref } from 'vue';
import { onLoad, onPullDownRefresh, onShow, setPageWindow, stopPullDownRefresh } from '@/runtime';
import { msg } from '@/core/helpers';
import { tool } from '@/utils/tool';
import { decodeQueryValue } from '@/pages/public/forms';
import { moduleCall, replyOk } from '@/pages/set/moduleCall';
import { isRecord, withRows } from '@/core/rows';

export function useOperatorTeam<T extends { dataList?: unknown[] }>(opts: {
  path: string;
  title: string;
  refusedText: string;
}) {
  const info = shallowRef<T | null>(null) as Ref<T | null>;
  const title = shallowRef(opts.title);

  async function loadData(flag?: number): Promise<void> {
    tool.showLoading(flag);
    const reply = await moduleCall<T>(opts.path, 'GET');
    tool.hideLoading(1);
    stopPullDownRefresh();
    if (!reply) return msg('网络异常');
    if (replyOk(reply)) info.value = isRecord(reply.data) ? withRows(reply.data as T, 'dataList') : ({} as T);
    else msg(opts.refusedText);
  }

  onLoad((query) => {
    const given = decodeQueryValue(query.title);
    if (!given) return;
    title.value = given;
    setPageWindow({ navigationBarTitleText: given });
  });
  onShow(() => void loadData(1));
  onPullDownRefresh(() => void loadData());

  return { info, title, loadData };
}

/** A figure as shown: 0 when the server sent none. */
export const figure = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v);
