import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The stage named in the second segment that the pill slides behind. */
const PLAYOFFS = '季后赛';

/**
 * The segments of a season's stages. With exactly two stages a pill sits behind the first one
 * and slides behind the second while "季后赛" is chosen: it follows that name, not the position.
 */
@Component({
  selector: 'bk-stage-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="stage-switch" [class.with-pill]="stageNames().length === 2">
      @if (stageNames().length === 2) {
        <i class="stage-pill" [class.second]="selected() === playoffs" aria-hidden="true"></i>
      }
      @for (name of stageNames(); track $index) {
        <button type="button" class="stage-segment" [class.active]="name === selected()" (click)="choose.emit(name)">{{ name }}</button>
      }
    </div>
  `,
  styleUrl: './stage-switch.component.scss',
})
export class StageSwitchComponent {
  readonly stageNames = input.required<readonly string[]>();
  readonly selected = input<string | null>(null);
  readonly choose = output<string>();

  readonly playoffs = PLAYOFFS;
}
