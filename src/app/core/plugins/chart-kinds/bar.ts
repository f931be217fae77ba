// Registers the chart type with the library's core on import; the Cartesian charts bring their grid.
import 'echarts/lib/chart/bar';
import 'echarts/lib/component/grid';
