import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { $uchartOpt } from '@/utils/uchartOpt';
import { toEChartsOption } from './chartOption';

// ECharts itself draws on a canvas; here only what the component hands it is checked
const calls = vi.hoisted(() => ({ log: [] as string[], charts: [] as any[] }));
vi.mock('echarts/core', () => ({
  use: (parts: unknown[]) => calls.log.push(`use ${parts.length}`),
  init: () => {
    const chart = { setOption: vi.fn(), clear: vi.fn(), dispose: vi.fn(), resize: vi.fn() };
    calls.charts.push(chart);
    calls.log.push('init');
    return chart;
  },
}));

const { default: Chart } = await import('./chart.vue');
const lineData = { categories: ['1日', '2日'], series: [{ name: '积分价值', data: [1, 2] }] };

beforeEach(() => {
  calls.log.length = 0;
  calls.charts.length = 0;
});

describe('chart', () => {
  it('draws the mapped option, clears without data and follows changes made to the preset in place', async () => {
    const opts = reactive(structuredClone($uchartOpt.getChartOption('line')!));
    const w = mount(Chart, { props: { type: 'line', opts, chartData: lineData } });
    await flushPromises();
    const [chart] = calls.charts;
    expect(chart.setOption).toHaveBeenLastCalledWith(toEChartsOption('line', opts, lineData), {
      notMerge: true,
    });
    expect(w.attributes('style')).toContain('height: 300px');

    opts.yAxis!.data![0].max = 4;
    await nextTick();
    await flushPromises();
    expect(chart.setOption.mock.lastCall[0].yAxis.max).toBe(4);

    await w.setProps({ chartData: null });
    await flushPromises();
    expect(chart.clear).toHaveBeenCalledTimes(1);
    w.unmount();
    expect(chart.dispose).toHaveBeenCalled();
    expect(calls.log.filter((c) => c === 'init')).toHaveLength(1);
  });

  it('registers the parts of another kind before it makes the chart that draws it', async () => {
    const w = mount(Chart, {
      props: {
        type: 'pie',
        opts: $uchartOpt.getChartOption('pie'),
        chartData: { series: [{ name: '甲', data: 1 }] },
      },
    });
    await vi.waitFor(() => expect(calls.charts[0]?.setOption).toHaveBeenCalled());
    expect(calls.log).toEqual(['use 1', 'init']);
    w.unmount();
  });

  it('leaves the canvas empty for a kind it does not draw', async () => {
    const w = mount(Chart, {
      props: { type: 'word', opts: $uchartOpt.getChartOption('word'), chartData: { series: [] } },
    });
    await flushPromises();
    expect(calls.charts[0].setOption).not.toHaveBeenCalled();
    expect(calls.charts[0].clear).toHaveBeenCalled();
    w.unmount();
  });
});
