import { Component, model } from '@angular/core';

/** The switch of the same-odds samples: "初始" (0, matched on the opening odds) and "即时" (1, on the current odds). */
@Component({
  selector: 'time-switch',
  template: `<span class="switch-item" [class.active]="value() === 0" (click)="value.set(0)">初始</span
    ><span class="switch-item" [class.active]="value() === 1" (click)="value.set(1)">即时</span>`,
  styles: `
    :host {
      display: flex;
      gap: 6px;
    }
    .switch-item {
      padding: 2px 10px;
      border-radius: 10px;
      background: #f5f5f5;
      font-size: 12px;
      color: #666;
      &.active {
        background: #fff0f0;
        color: #f94141;
      }
    }
  `,
})
export class TimeSwitchComponent {
  readonly value = model(0);
}
