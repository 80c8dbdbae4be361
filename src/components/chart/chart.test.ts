import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@/test/wait';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { $uchartOpt } from '@/utils/uchartOpt';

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
  it('draws a line chart as SVG, follows changes made to the preset in place and clears without data', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const opts = reactive(structuredClone($uchartOpt.getChartOption('line')!));
    const w = mount(Chart, { props: { type: 'line', opts, chartData: lineData } });
    await flushPromises();
    expect(w.find('path').attributes()).toMatchObject({ stroke: '#FE8802', 'stroke-width': '2' });
    expect(w.text()).toContain('2日');
    expect(calls.log).toEqual([]); // no ECharts for a line

    opts.yAxis!.data![0].max = 4;
    await flushPromises();
    expect(w.findAll('svg.axis text').at(-1)!.text()).toBe('4');

    // a tap marks the nearest point, hollow, and shows its value
    const plot = w.find('[data-test="plot"]');
    await plot.trigger('click', { clientX: 300 });
    expect(w.find('[data-test="active-point"]').attributes('fill')).toBe('#FFFFFF');
    expect(w.find('[data-test="tip"]').text()).toContain('积分价值：2');

    await w.setProps({ chartData: null });
    expect(w.find('svg').exists()).toBe(false);
    w.unmount();
    width.mockRestore();
  });

  it('registers the parts of another kind before it makes the chart that draws it', async () => {
    const w = mount(Chart, {
      props: {
        type: 'pie',
        opts: $uchartOpt.getChartOption('pie'),
        chartData: { series: [{ name: '甲', data: 1 }] },
      },
    });
    // ECharts itself loads on demand: give its first import time on a busy machine
    await waitFor(() => expect(calls.charts[0]?.setOption).toHaveBeenCalled());
    // the shared tools when ECharts first loads, then the pie's own parts
    expect(calls.log).toEqual(['use 3', 'use 1', 'init']);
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
