import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Which choice a picker of a team page's row makes. */
export type PickerKind = 'league' | 'season' | 'stage';

/** A picker of the row: its button's text and, while open, its list. */
export interface PickerView {
  kind: PickerKind;
  text: string | null | undefined;
  open: boolean;
  /** The list shows while open, unless the page holds it back (nothing to choose from). */
  listShown?: boolean;
  entries: ReadonlyArray<{ label: string; on: boolean }>;
}

/** A choice in a picker's list: the picker and the entry's index. */
export interface PickerChoice {
  kind: PickerKind;
  index: number;
}

/**
 * The row of league, season and stage pickers of the team pages (either sport): a button each,
 * and under the row the list of the open one. The page's own element is the row (`.pickers`); it
 * places the lists with `--picker-list-top` and `--picker-list-z`, three pickers with the class `three`.
 */
@Component({
  selector: '[dataPickers]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './data-pickers.component.html',
  styleUrl: './data-pickers.component.scss',
})
export class DataPickers {
  readonly dataPickers = input.required<readonly PickerView[]>();
  readonly pickerToggle = output<PickerKind>();
  readonly pickerChoose = output<PickerChoice>();
}
