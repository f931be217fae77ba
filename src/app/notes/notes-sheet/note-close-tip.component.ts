import { Component, output } from '@angular/core';

/** The unsaved-changes prompt of the notes sheet and the text editor; it stays until one entry is chosen. */
@Component({
  selector: 'note-close-tip',
  template: `
    <div class="close-tip" role="dialog" aria-label="未保存的修改" (click)="$event.stopPropagation()">
      <button type="button" class="tip-entry" (click)="discard.emit()">不保存并关闭</button>
      <button type="button" class="tip-entry save" (click)="save.emit()">保存笔记</button>
    </div>
  `,
  styles: `
    .close-tip {
      display: flex;
      flex-direction: column;
      margin: 8px 0;
      border-radius: 8px;
      overflow: hidden;
      background: #fff;
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.12);
    }
    .tip-entry {
      padding: 12px;
      border: 0;
      background: #fff;
      font-size: 15px;
      color: #333;
    }
    .tip-entry + .tip-entry {
      border-top: 1px solid #eee;
    }
    .tip-entry.save {
      color: #e9302d;
      font-weight: 600;
    }
  `,
})
export class NoteCloseTipComponent {
  /** "不保存并关闭". */
  readonly discard = output<void>();
  /** "保存笔记". */
  readonly save = output<void>();
}
