// The ECharts parts the pie, rose, radar and gauge charts use, registered once for the whole app:
// the shared tools at once, each kind's own parts on first use. ECharts reads its registry when a
// chart is made, so a chart made before a later registration is made anew to draw the new kind
// (see registrations()). Line and column charts are drawn without ECharts (CartesianChart.vue).
import { use } from 'echarts/core';
import { LegendPlainComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LegendPlainComponent, TooltipComponent, CanvasRenderer]);

type Parts = Parameters<typeof use>[0];
const partsOf: Record<string, () => Promise<{ default: Parts }>> = {
  pie: () => import('./parts/pie'),
  rose: () => import('./parts/pie'),
  radar: () => import('./parts/radar'),
  gauge: () => import('./parts/gauge'),
};
const ready = new Set<string>();
let count = 0;

/** How many later registrations there have been. */
export const registrations = (): number => count;

/** Register the parts of a chart kind; false for a kind without parts or parts that did not load. */
export async function ensureParts(kind: string): Promise<boolean> {
  if (ready.has(kind)) return true;
  const load = partsOf[kind];
  if (!load) return false;
  try {
    use((await load()).default);
    ready.add(kind);
    count++;
    return true;
  } catch {
    // parts that cannot be loaded (offline) leave the chart empty; the next draw tries again
    return false;
  }
}
