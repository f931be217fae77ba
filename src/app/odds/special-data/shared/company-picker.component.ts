import { Component, input, output } from '@angular/core';

/** The bookmaker options of the sample tables. */
export const SAMPLE_COMPANIES = [
  { value: 0, text: '所有机构' },
  { value: 1, text: '主流机构' },
] as const;

/** The "机构" head of a sample table: a tap opens or closes the options; a choice closes them. */
@Component({
  selector: 'company-picker',
  template: `<span class="picker-head" (click)="open = !open">机构<i class="arrow"></i></span>
    @if (open) {
      <span class="menu">
        @for (o of options; track o.value) {
          <span class="menu-item" [class.active]="o.value === value()" (click)="pick(o.value)">{{ o.text }}</span>
        }
      </span>
    }`,
  styleUrl: './_special-block.scss',
  styles: `
    :host {
      position: relative;
    }
  `,
})
export class CompanyPickerComponent {
  readonly value = input(0);
  readonly choose = output<number>();

  open = false;

  get options() {
    return SAMPLE_COMPANIES;
  }

  pick(value: number): void {
    this.open = false;
    this.choose.emit(value);
  }
}
