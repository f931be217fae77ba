/*
 * Lists the legend component, which works only once passed to `use`.
 */
import { LegendComponent } from 'echarts/components';

export const parts = [LegendComponent];
