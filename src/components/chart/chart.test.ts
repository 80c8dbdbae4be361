/*
 * Mounts the real chart component and checks what ends up in the DOM: the SVG it draws, its
 * reaction to changed props, changes made inside the preset, and a tap. Each check comes after
 * awaiting pending promises or the triggered update, because Vue renders asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { $uchartOpt } from '@/utils/uchartOpt';

const { default: Chart } = await import('./chart.vue');
const lineData = { categories: ['1日', '2日'], series: [{ name: '积分价值', data: [1, 2] }] };

describe('chart', () => {
  it('draws a line chart as SVG, follows changes made to the preset in place and clears without data', async () => {
    // Simulated DOMs do no layout, so the box is given a width here. The spy sits on the shared
    // prototype and has to be restored at the end, or later tests would see 375 as well.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    // The clone keeps the shared preset unchanged, and the reactive wrapper lets the component
    // notice a write deep inside the options when the prop itself stays the same object.
    const opts = reactive(structuredClone($uchartOpt.getChartOption('line')!));
    const w = mount(Chart, { props: { type: 'line', opts, chartData: lineData } });
    await flushPromises();
    expect(w.find('path').attributes()).toMatchObject({ stroke: '#FE8802', 'stroke-width': '2' });
    expect(w.text()).toContain('2日');

    opts.yAxis!.data![0].max = 4;
    await flushPromises();
    // The last axis text is the top tick, so it shows that the new maximum of 4 was taken over.
    expect(w.findAll('svg.axis text').at(-1)!.text()).toBe('4');

    // a tap marks the nearest point, hollow, and shows its value
    const plot = w.find('[data-test="plot"]');
    // In a box 375 wide, 300 lies nearer the second of the two points, hence the value 2 in the
    // tip.
    await plot.trigger('click', { clientX: 300 });
    expect(w.find('[data-test="active-point"]').attributes('fill')).toBe('#FFFFFF');
    expect(w.find('[data-test="tip"]').text()).toContain('积分价值：2');

    await w.setProps({ chartData: null });
    expect(w.find('svg').exists()).toBe(false);
    w.unmount();
    width.mockRestore();
  });

  it.each([
    [
      'pie',
      {
        series: [
          {
            data: [
              { name: '甲', value: 1 },
              { name: '乙', value: 3 },
            ],
          },
        ],
      },
      2,
    ],
    ['gauge', { categories: [{ value: 1, color: '#1890FF' }], series: [{ data: 0.5 }] }, 1],
  ])('draws a %s as SVG at once, without loading anything more', (kind, chartData, shapes) => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const w = mount(Chart, { props: { type: kind, opts: $uchartOpt.getChartOption(kind), chartData } });
    return flushPromises().then(() => {
      expect(w.find(`svg[data-kind="${kind}"]`).exists()).toBe(true);
      // One shape is expected per pie slice and one per gauge colour band.
      expect(w.findAll('[data-test="shape"]')).toHaveLength(shapes);
      w.unmount();
      width.mockRestore();
    });
  });

  it('leaves the box empty for a kind it does not draw', async () => {
    const w = mount(Chart, {
      props: { type: 'word', opts: $uchartOpt.getChartOption('word'), chartData: { series: [] } },
    });
    await flushPromises();
    // Data and a kind are both given here, so the missing SVG comes from the kind and not from
    // absent data.
    expect(w.find('svg').exists()).toBe(false);
    w.unmount();
  });
});
