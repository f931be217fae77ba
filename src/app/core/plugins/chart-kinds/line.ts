// Registers the chart type with the library's core on import; the Cartesian charts bring their grid
// (the axis pointer comes with the tooltip: no chart here shows one without it).
import 'echarts/lib/chart/line';
import 'echarts/lib/component/gridSimple';
