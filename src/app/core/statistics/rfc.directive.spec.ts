/*
 * Clicks rendered elements of a small host component and checks which reports RfcDirective passes
 * on to a stubbed StatisticsService. Fake timers stand in for the 500 ms between tap and report,
 * so time moves when a test advances it. Tests render through the screen helper before they click,
 * and the stub they share is reset before each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RfcDirective } from './rfc.directive';
import { StatisticsService } from './statistics.service';

@Component({
  standalone: true,
  imports: [RfcDirective],
  template: `
    <div id="tab" rfc="match_tab_ai" [jsonParams]="params()">AI</div>
    <div id="plain" rfc="match_tab_odds">赔率</div>
    <div id="off" rfc="match_tab_ai" [disabled]="true">AI</div>
    <div id="nokey" [rfc]="''">?</div>
    <button id="btn" rfc="save_poster" [disabled]="busy()">保存</button>
  `,
})
class TaggedScreen {
  readonly params = signal<unknown>({ matchId: 9 });
  readonly busy = signal(true);
}

describe('RfcDirective', () => {
  const statistics = { reportStatisticForClick: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    // The directive calls catch on the result, so the stub has to answer with a promise. The reset
    // also drops the rejection set up by the last test.
    statistics.reportStatisticForClick.mockReset().mockResolvedValue({});
    TestBed.configureTestingModule({ providers: [{ provide: StatisticsService, useValue: statistics }] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function screen() {
    const fixture = TestBed.createComponent(TaggedScreen);
    fixture.detectChanges();
    const el = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#' + id)!;
    return { fixture, el };
  }

  it('reports a tap 500 ms later with its key and parameters', () => {
    const { el } = screen();
    el('tab').click();
    // This element has no jsonParams, so the input's default undefined is reported as the second
    // argument.
    el('plain').click();
    vi.advanceTimersByTime(499);
    expect(statistics.reportStatisticForClick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(statistics.reportStatisticForClick.mock.calls).toEqual([
      ['match_tab_ai', { matchId: 9 }],
      ['match_tab_odds', undefined],
    ]);
  });

  it('still reports when the tapped element is gone by then (the tap navigated away)', () => {
    const { fixture, el } = screen();
    el('tab').click();
    // Key and parameters were read at the tap and live in the timer's closure, so the callback
    // does not need the element.
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(statistics.reportStatisticForClick).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while disabled', () => {
    const { el } = screen();
    el('off').click();
    vi.advanceTimersByTime(1000);
    expect(statistics.reportStatisticForClick).not.toHaveBeenCalled();
  });

  it('logs "key值为空" for an empty key and reports nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el } = screen();
    el('nokey').click();
    vi.advanceTimersByTime(500);
    expect(error).toHaveBeenCalledWith('key值为空');
    expect(statistics.reportStatisticForClick).not.toHaveBeenCalled();
  });

  it('leaves a tagged button disabled as bound', () => {
    const { fixture, el } = screen();
    const button = el('btn') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Angular hands the disabled binding to the directive's input, not to the button. The button
    // follows through the host binding, where null removes the attribute.
    fixture.componentInstance.busy.set(false);
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });

  it('only logs a failed report', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    statistics.reportStatisticForClick.mockRejectedValue({ errorCode: 'system_error' });
    screen().el('plain').click();
    // The async variant also lets promise callbacks run; otherwise the rejection would not have
    // reached the directive's catch when log is checked.
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toHaveBeenCalled();
  });
});
