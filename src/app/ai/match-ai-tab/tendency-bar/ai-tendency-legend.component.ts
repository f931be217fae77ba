import { Component, input } from '@angular/core';
import { AiDigestData, tendencyLegend } from '../match-ai-tab.model';

/** The legend of the tendency bars: football's outcomes, or basketball's handicap line and sides. */
@Component({
  selector: 'ai-tendency-legend',
  template: `
    @if (legend().label) {
      <span class="legend-label">{{ legend().label }}</span>
    }
    @for (item of legend().items; track item[0]) {
      <span [class]="'legend-item legend-' + item[1]">{{ item[0] }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      font-size: 11px;
      color: #666;
    }
    .legend-label {
      color: #333;
    }
    .legend-item::before {
      content: '';
      display: inline-block;
      width: 8px;
      height: 8px;
      margin-right: 3px;
      border-radius: 2px;
      vertical-align: -1px;
    }
    .legend-red::before {
      background: #f5484a;
    }
    .legend-green::before {
      background: #2fbf71;
    }
    .legend-blue::before {
      background: #3e7bfa;
    }
  `,
})
export class AiTendencyLegendComponent {
  readonly digestData = input<AiDigestData | null | undefined>(undefined);
  readonly raceType = input<number>(1);

  // The handicap label arrives with the strength line, after the legend is first drawn.
  protected legend = () => tendencyLegend(this.digestData(), this.raceType());
}
