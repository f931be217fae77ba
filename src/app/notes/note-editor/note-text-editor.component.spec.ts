/*
 * Checks when the text editor closes, asks or stays open, and what it hands to the word check and
 * to hideModal. Each test starts with open, which creates new mocks and runs ngOnInit, so the
 * given text becomes both the current and the old value. Tests then type, save or click, and read
 * the outcome from the mocks and the rendered elements.
 */
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NotesService } from '../notes.service';
import { NoteTextEditorComponent } from './note-text-editor.component';

describe('NoteTextEditorComponent', () => {
  let alert: { message: ReturnType<typeof vi.fn>; hideModal: ReturnType<typeof vi.fn> };
  let notes: { getWordCensor: ReturnType<typeof vi.fn> };

  function open(text = '', type = 1) {
    alert = { message: vi.fn(() => Promise.resolve()), hideModal: vi.fn(() => Promise.resolve(true)) };
    notes = { getWordCensor: vi.fn().mockResolvedValue({ code: 1 }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: NotesService, useValue: notes },
      ],
    });
    const fixture = TestBed.createComponent(NoteTextEditorComponent);
    fixture.componentRef.setInput('text', text);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    const editor = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    // Sets the model directly instead of firing an input event, so onInput does not run; needSave
    // still sees the change because it compares value with oldText.
    const type_ = async (value: string) => {
      editor.value = value;
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, editor, el, type: type_ };
  }

  afterEach(() => vi.useRealTimers());

  it('closes at once when nothing changed, and asks first when something was typed', async () => {
    const first = open('旧备注');
    first.el.querySelector<HTMLElement>('.sheet-mask')!.click();
    expect(alert.hideModal).toHaveBeenCalledWith({});
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second open.
    TestBed.resetTestingModule();

    const { editor, el, fixture, type } = open('旧备注');
    await type('新的想法');
    el.querySelector<HTMLElement>('.sheet-mask')!.click();
    fixture.detectChanges();
    expect(alert.hideModal).not.toHaveBeenCalled();
    // closeTip is a flag, so a second request while the tip is showing must not add another one.
    el.querySelector<HTMLElement>('.sheet-mask')!.click();
    fixture.detectChanges();
    expect(el.querySelectorAll('note-close-tip')).toHaveLength(1);
    el.querySelector<HTMLElement>('.tip-entry')!.click();
    expect(alert.hideModal).toHaveBeenCalledWith({});
    expect(editor.closeTip).toBe(true);
  });

  // The first two rows reduce to an empty string, which save turns into undefined and reports
  // without a text. In the third the script tags go but their content stays as plain characters;
  // in the last, a "<" before a digit does not start a tag.
  it.each([
    ['an emptied field', '', undefined],
    ['a lone line-break tag', '<br/>', undefined],
    ['tags and character references', '<p>主胜&amp;稳</p><script>alert(1)</script>', '主胜&稳alert(1)'],
    ['a comparison that only looks like a tag', '3<5 且 6>4', '3<5 且 6>4'],
  ])('saves %s as plain text', async (_case, typed, saved) => {
    const { editor, type } = open('旧备注', 2);
    await type(typed);
    await editor.save();
    expect(notes.getWordCensor).toHaveBeenCalledWith(saved);
    expect(alert.hideModal).toHaveBeenCalledWith(saved === undefined ? { action: 'save' } : { action: 'save', text: saved });
  });

  // Code -1 toasts for REFUSAL_TOAST_MS, 3000, and falls back to the network text when msg is
  // missing; another code passes no duration.
  it.each([
    [{ code: -1, msg: '含有敏感词' }, '含有敏感词', 3000],
    [{ code: -1 }, '网络异常，请重试。', 3000],
    [{ code: 2, msg: '稍后再试' }, '稍后再试', undefined],
  ])('a refusal %j keeps the editor open', async (reply, toast, duration) => {
    const { editor, type } = open();
    await type('备注');
    notes.getWordCensor.mockResolvedValue(reply);
    await editor.save();
    expect(alert.message).toHaveBeenCalledWith(toast, duration);
    expect(alert.hideModal).not.toHaveBeenCalled();
    expect(editor.value).toBe('备注');
  });

  it.each([
    [{ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' }, '网络异常,请稍后再试'],
    [{}, '网络异常。'],
  ])('a failed word check %j toasts %s', async (error, toast) => {
    const { editor, type } = open();
    await type('备注');
    notes.getWordCensor.mockRejectedValue(error);
    await editor.save();
    expect(alert.message).toHaveBeenCalledWith(toast, undefined);
    expect(alert.hideModal).not.toHaveBeenCalled();
  });

  it('takes the focus once its modal has presented, so that typing goes into the field without a tap', async () => {
    // The clock is faked before open because ngOnInit already schedules height fits at 0 and 500
    // ms; advancing by 1000 runs both.
    vi.useFakeTimers();
    const { el, editor } = open('旧备注');
    // Only an element inside the document can become activeElement.
    document.body.appendChild(el);
    const field = el.querySelector('textarea')!;
    await vi.advanceTimersByTimeAsync(1000);
    // The modal presents after the component has been created: what counts is the focus it ends with.
    (document.activeElement as HTMLElement | null)?.blur();
    editor.ionViewDidEnter();
    expect(document.activeElement).toBe(field);
    el.remove();
  });

  it('counts characters up to the limit and clears its timers when destroyed', async () => {
    vi.useFakeTimers();
    const { fixture, el, type } = open();
    expect(el.querySelector('.editor-count')?.textContent).toBe('0/3000');
    await type('字'.repeat(3000));
    expect(el.querySelector('.editor-count')?.textContent).toBe('3000/3000');
    expect(el.querySelector('textarea')?.maxLength).toBe(3000);
    // The clock has not been advanced, so fits are still pending here; without this check the zero
    // after destroy would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
