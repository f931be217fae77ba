import { getInstanceByDom, graphic, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// The library's core and its canvas renderer; each chart kind and component comes in its own
// chunk (chart-kinds/), so a screen downloads only what it draws. Loaded with `import()` on the
// first chart only.
use([CanvasRenderer]);

export const chartLibrary = { init, getInstanceByDom, graphic };
