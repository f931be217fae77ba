// Registers the chart type with the library's core on import; the Cartesian charts bring their grid.
import 'echarts/lib/chart/line';
import 'echarts/lib/component/grid';
