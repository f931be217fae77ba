import { MarkLineComponent, MarkPointComponent } from 'echarts/components';

export const parts = [MarkLineComponent, MarkPointComponent];
