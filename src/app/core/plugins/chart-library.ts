import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts';
import {
  GraphicComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
} from 'echarts/components';
import { getInstanceByDom, graphic, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// What the app's charts draw: score and trend lines, bars, rings and pies, hit-rate gauges, with
// their grids, tooltips, legends, marks and drawn elements. Loaded with `import()` on the first
// chart only.
use([
  LineChart,
  BarChart,
  PieChart,
  GaugeChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  GraphicComponent,
  CanvasRenderer,
]);

export const chartLibrary = { init, getInstanceByDom, graphic };
