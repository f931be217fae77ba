// Registers the component with the library's core on import.
import 'echarts/lib/component/graphic';
