// The chart data the harness draws with each preset kind; the chart test reads the same records
// to check the drawing against them.
import type { ChartData } from '@/components/chart/chartBase';

export const CHART_DEMOS: { kind: string; data: ChartData }[] = [
  {
    kind: 'pie',
    data: {
      series: [
        {
          data: [
            { name: '服饰', value: 50 },
            { name: '数码', value: 30 },
            { name: '食品', value: 20 },
          ],
        },
      ],
    },
  },
  {
    kind: 'rose',
    data: {
      series: [
        {
          data: [
            { name: '一月', value: 40 },
            { name: '二月', value: 10 },
            { name: '三月', value: 25 },
            { name: '四月', value: 20 },
          ],
        },
      ],
    },
  },
  {
    kind: 'radar',
    data: {
      categories: ['质量', '价格', '服务', '物流', '包装'],
      series: [
        { name: '本店', data: [180, 100, 150, 60, 200] },
        { name: '同行', data: [100, 160, 80, 120, 40] },
      ],
    },
  },
  {
    kind: 'gauge',
    data: {
      categories: [
        { value: 0.2, color: '#1890FF' },
        { value: 0.8, color: '#2fc25b' },
        { value: 1, color: '#f04864' },
      ],
      series: [{ name: '完成率', data: 0.66 }],
    },
  },
];
