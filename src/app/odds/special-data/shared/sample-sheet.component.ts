import { Component, inject, input, output } from '@angular/core';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { NearEndDirective } from '../../shared/near-end.directive';
import { PopHeadComponent } from '../../shared/pop-head.component';

/**
 * The frame of a sample pop-up: a 90 % sheet on a transparent mask, its head, and one scrolling
 * block of rows that asks for `more` near its end and shows the loader while more exist. The mask
 * and the back arrow close this pop-up, the disc every modal screen. One of the two buttons is
 * always there (`always`); the other only when other modal screens lie beneath.
 */
@Component({
  selector: 'sample-sheet',
  imports: [BottomSheetComponent, NearEndDirective, PopHeadComponent],
  template: `<bottom-sheet height="90%" [showClose]="false" [pullClose]="false" (closed)="close()">
    <div class="pop">
      <pop-head
        [headTitle]="sheetTitle()"
        [showBack]="always() === 'back' || isTop() === false"
        [showCloseAll]="always() === 'closeAll' || isTop() === false"
        (back)="close()"
        (closeAll)="closeAll()"
      ></pop-head>
      <div class="pop-scroll" nearEnd [nearEndWatch]="rowCount()" (nearEnd)="more.emit()">
        <div class="block">
          <div class="block-head">
            <span class="block-title">{{ blockTitle() }}</span>
            <ng-content select="[blockHead]"></ng-content>
          </div>
          <ng-content></ng-content>
          @if (hasNext()) {
            <div class="pop-loader">加载中...</div>
          }
        </div>
      </div>
    </div>
  </bottom-sheet>`,
  styleUrls: ['../../shared/_odds-popup.scss', './_special-block.scss'],
})
export class SampleSheetComponent {
  private readonly alert = inject(AlertUtilService);

  readonly sheetTitle = input('');
  readonly blockTitle = input('样本数据');
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();
  readonly always = input<'back' | 'closeAll'>('back');
  readonly hasNext = input(false);
  /** The rows held: the end is looked for again when it changes. */
  readonly rowCount = input(0);
  readonly more = output<void>();

  close(): void {
    this.alert.hideModalWithId({ modalId: this.modalId() }).catch(() => undefined);
  }

  closeAll(): void {
    void this.alert.hideAllModal();
  }
}
