// Registers the chart type with the library's core on import.
import 'echarts/lib/chart/gauge';
