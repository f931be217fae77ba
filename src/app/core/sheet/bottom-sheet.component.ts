import { Component, ElementRef, input, output, viewChild } from '@angular/core';
import { PullDownCloseDirective } from '../directives/pull-down-close.directive';

/**
 * The frame of every bottom sheet opened as a modal screen: a mask over the page, the sheet on
 * the lower edge with its close button, title and content, kept clear of the home indicator.
 * The frame only reports that the user wants it closed (`closed`); the screen inside decides how.
 */
@Component({
  selector: 'bottom-sheet',
  imports: [PullDownCloseDirective],
  templateUrl: './bottom-sheet.component.html',
  styleUrl: './bottom-sheet.component.scss',
})
export class BottomSheetComponent {
  /** Bold title at the top; none when empty. */
  readonly sheetTitle = input('');
  /** CSS height of the sheet ("90%", "300px"); the content's own height when empty. */
  readonly height = input('');
  /** A 30 % black mask; else the mask is transparent (the modal's backdrop dims the page). */
  readonly dim = input(false);
  /** The sheet slides up while true and down while false. */
  readonly shown = input(true);
  readonly showClose = input(true);
  /** A downward swipe that starts at the top of the sheet's scroll area closes it. */
  readonly pullClose = input(true);

  readonly closed = output<void>();

  private readonly scrollArea = viewChild.required<ElementRef<HTMLElement>>('scrollArea');

  /** The element that scrolls the sheet's content (for a floating toolbar over it). */
  get scrollElement(): HTMLElement {
    return this.scrollArea().nativeElement;
  }

  close(): void {
    this.closed.emit();
  }

  onPull(): void {
    if (this.pullClose()) {
      this.closed.emit();
    }
  }
}
