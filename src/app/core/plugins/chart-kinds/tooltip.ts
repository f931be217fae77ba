/*
 * Lists the tooltip component, which works only once passed to `use`.
 */
import { TooltipComponent } from 'echarts/components';

export const parts = [TooltipComponent];
