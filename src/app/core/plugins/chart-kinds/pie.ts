/*
 * Lists the pie chart, which draws only once passed to `use`.
 */
import { PieChart } from 'echarts/charts';

export const parts = [PieChart];
