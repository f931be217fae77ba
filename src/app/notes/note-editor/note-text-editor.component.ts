import { Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BottomSheetComponent } from '../../core/sheet/bottom-sheet.component';
import { NoteCloseTipComponent } from '../notes-sheet/note-close-tip.component';
import { remarkPlainText } from '../note-format';
import { NOTE_TEXTS, REFUSAL_TOAST_MS } from '../notes.model';
import { NotesService } from '../notes.service';

export const NOTE_TEXT_MAX = 3000;

/** What the editor closes with after an accepted save; an empty object when closed without saving. */
export interface NoteTextEditorResult {
  action?: 'save';
  /** The accepted plain text; absent when the field was emptied. */
  text?: string;
}

const FIT_DELAY_MS = 500;
const BLUR_DELAY_MS = 10;
const MAX_HEIGHT_KEYBOARD = 400;
const MAX_HEIGHT = 600;
/** The panel around the field: title, bottom bar and paddings. */
const PANEL_CHROME_PX = 130;

/**
 * The modal editor of a note's remark (`type` 1) or replay (`type` 2). It strips markup from the
 * text, has the server's word check accept it and hands the accepted text back; it stores nothing.
 */
@Component({
  selector: 'note-text-editor',
  imports: [FormsModule, BottomSheetComponent, NoteCloseTipComponent],
  templateUrl: './note-text-editor.component.html',
  styleUrl: './note-text-editor.component.scss',
})
export class NoteTextEditorComponent implements OnInit, OnDestroy {
  private readonly alert = inject(AlertUtilService);
  private readonly notesService = inject(NotesService);

  /** 1 remark, 2 replay. */
  readonly type = input<number | string>(1);
  readonly text = input<string | null | undefined>('');
  readonly isTop = input<boolean | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);

  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');

  readonly max = NOTE_TEXT_MAX;
  value = '';
  oldText = '';
  closeTip = false;
  openKeyboard = false;
  saving = false;
  /** Height of the text field in px; null until fitted. */
  fieldHeight: number | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get title(): string {
    return Number(this.type()) === 2 ? '复盘笔记' : '笔记备注';
  }

  get needSave(): boolean {
    return this.value !== this.oldText;
  }

  get maxHeight(): number {
    return this.openKeyboard ? MAX_HEIGHT_KEYBOARD : MAX_HEIGHT;
  }

  ngOnInit(): void {
    this.value = this.text() ?? '';
    this.oldText = this.value;
    this.later(() => this.fitHeight(), 0);
    this.later(() => this.fitHeight(), FIT_DELAY_MS);
  }

  /**
   * Once the modal has presented, the field takes the focus, so that typing goes into it at once:
   * a focus given while the modal was still presenting was taken back by the modal itself.
   */
  ionViewDidEnter(): void {
    this.field()?.nativeElement.focus();
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** The mask, the close icon: ask first when something was typed. */
  closeRequest(): void {
    if (this.needSave) {
      this.closeTip = true;
      return;
    }
    this.close({});
  }

  discard(): void {
    this.close({});
  }

  clear(): void {
    this.value = '';
    this.fitHeight();
  }

  onInput(): void {
    this.fitHeight();
  }

  onFocus(): void {
    this.closeTip = false;
    this.openKeyboard = true;
    this.fitHeight();
  }

  onBlur(): void {
    this.later(() => {
      this.openKeyboard = false;
      this.fitHeight();
      const field = this.field()?.nativeElement;
      if (field) {
        field.scrollTop = field.scrollHeight;
      }
    }, BLUR_DELAY_MS);
  }

  /** Strips markup, then the server's word check decides; only an accepted text goes back. */
  async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    const text = remarkPlainText(this.value) || undefined;
    this.saving = true;
    try {
      const reply = await this.notesService.getWordCensor(text);
      if (String(reply?.code) === '1') {
        this.close(text === undefined ? { action: 'save' } : { action: 'save', text });
        return;
      }
      const refused = String(reply?.code) === '-1';
      this.toast(reply?.msg || NOTE_TEXTS.networkError, refused ? REFUSAL_TOAST_MS : undefined);
    } catch (err) {
      const message = (err as { errorMsg?: unknown } | null)?.errorMsg;
      this.toast(typeof message === 'string' && message ? message : '网络异常。');
    } finally {
      this.saving = false;
    }
  }

  /** The field grows with its text until the panel reaches its height limit; then it scrolls. */
  fitHeight(): void {
    const field = this.field()?.nativeElement;
    if (!field) {
      return;
    }
    field.style.height = 'auto';
    const wanted = field.scrollHeight;
    this.fieldHeight = Math.max(120, Math.min(wanted, this.maxHeight - PANEL_CHROME_PX));
    field.style.height = this.fieldHeight + 'px';
  }

  private close(result: NoteTextEditorResult): void {
    this.alert.hideModal(result).catch(() => undefined);
  }

  private toast(text: string, duration?: number): void {
    void Promise.resolve(this.alert.message(text, duration)).catch(() => undefined);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
