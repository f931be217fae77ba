// Registers the component with the library's core on import.
import 'echarts/lib/component/markLine';
import 'echarts/lib/component/markPoint';
