/*
 * Renders the digest card alone in TestBed and checks which of its parts and tendency lines appear
 * for a given digest state. A helper sets up fake services, feeds the inputs and runs one change
 * detection; the tests then read the DOM through selectors or subscribe to the card's outputs. The
 * digest is passed in as a finished state, so the step-by-step reveal plays no part here.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../../core/alert/app-modal-controller';
import { textsIn } from '../../../../testing/screen-faces';
import { fakeAlertUtil, fakeLoginUtil } from '../../../../testing/user-center';
import { LoginUtil } from '../../../account/login-util.service';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { ClipboardService } from '../../../core/plugins/clipboard.service';
import { TtsService } from '../../../core/speech/tts.service';
import { AiService } from '../../data/ai-data.service';
import { AiDigestData } from '../match-ai-tab.model';
import { AiDigestCardComponent } from './ai-digest-card.component';

describe('AiDigestCardComponent', () => {
  let fixture: ComponentFixture<AiDigestCardComponent>;

  // Configures TestBed and creates the card in one go, so a test calls it once, before it touches
  // the fixture. The empty fakes are enough because these tests call nothing on them.
  function show(digestData: AiDigestData, raceType = 1): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: fakeAlertUtil() },
        { provide: LoginUtil, useValue: fakeLoginUtil(true) },
        { provide: AiService, useValue: {} },
        { provide: TtsService, useValue: { stop: vi.fn(() => Promise.resolve()) } },
        { provide: ClipboardService, useValue: {} },
        { provide: AppGlobalConfig, useValue: { isIOS: false } },
        { provide: AppModalController, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(AiDigestCardComponent);
    // `digestData` is a required input: reading it before it is set throws, so both inputs go in
    // before the first change detection.
    fixture.componentRef.setInput('digestData', digestData);
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
  }

  const has = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);
  // Reduces the card to five presence flags, so that a table row can state the absent parts as
  // firmly as the present ones.
  const parts = () => ({
    controls: has('.digest-controls'),
    text: has('.digest-text'),
    update: has('.update-line'),
    toolbar: has('ai-toolbar .tb-row'),
    notice: has('.card-notice'),
  });

  // The optional call keeps a failure inside `show`, before a fixture exists, from being followed
  // by a second error here.
  afterEach(() => fixture?.destroy());

  it.each([
    [
      'lines without text: the controls, then only the notice',
      { hasData: true, strengthArr: ['50%', '30%', '20%'], loaded: true, loadAll: true },
      { controls: true, text: false, update: false, toolbar: false, notice: true },
    ],
    [
      'text without lines: no way to the report; text, update, toolbar and notice',
      { hasData: true, digestStr: '<p>主队占优</p>', loadAll: true, updateTime: '2024-05-01 19:30:00' },
      { controls: false, text: true, update: true, toolbar: true, notice: true },
    ],
    [
      'text still growing: no update line, toolbar or notice yet',
      { hasData: true, strengthArr: ['50%', '30%', '20%'], loaded: true, digestStr: '<p>主队' },
      { controls: true, text: true, update: false, toolbar: false, notice: false },
    ],
  ])('%s', (_name, digest, expected) => {
    // The rows hold differently shaped literals, so the cast brings them back to the one type the
    // input takes.
    show(digest as AiDigestData);
    expect(parts()).toEqual(expected);
  });

  it('football lines: notes, the outcome legend on the strength line, the bookmaker count from part 3', () => {
    show({
      hasData: true,
      strengthArr: ['50%', '0%', '50%'],
      organizationArr: ['40%', '30%', '30%', '12'],
      publicOpinionArr: ['1%', '2%', '97%'],
    });
    // The heads are compared as joined text: title, note, then the legend, which is on the
    // strength line alone. The "12" is part 3 of the bookmaker array.
    expect(textsIn(fixture, '.line-head')).toEqual(['实力倾向(实力分析对比)胜平负', '机构倾向(12家)', '舆情倾向(网络主流观点收集)']);
    // The middle share is exactly "0%" and gets no segment, so three parts leave two labels.
    expect(textsIn(fixture, '.line-strength .tb-seg')).toEqual(['50%', '50%']);
  });

  it('basketball lines: the handicap label in the legend, red then blue, the count from part 2', () => {
    show({ hasData: true, strengthArr: ['58%', '42%', '主-3.5'], organizationArr: ['60%', '40%', '9'] }, 2);
    expect(textsIn(fixture, '.line-head')).toEqual(['实力倾向主-3.5让主负让主胜', '机构倾向(9家)']);
    const segments = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.line-strength .tb-seg')];
    // Reduces a segment to label, colour class and inline width. Red shows part 1 and takes 100 -
    // 58 = 42 per cent; blue shows part 0 at 58.
    expect(segments.map((s) => [s.textContent, [...s.classList].find((c) => c !== 'tb-seg'), s.style.width])).toEqual([
      ['42%', 'tb-red', '42%'],
      ['58%', 'tb-blue', '58%'],
    ]);
  });

  it('"有疑问，问AI" and "详情 " go to the tab', () => {
    show({ hasData: true, strengthArr: ['50%', '30%', '20%'], loaded: true });
    const asked = vi.fn();
    const detail = vi.fn();
    fixture.componentInstance.askAi.subscribe(asked);
    fixture.componentInstance.showDetail.subscribe(detail);
    (fixture.nativeElement.querySelector('.ask-ai') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.show-detail') as HTMLElement).click();
    expect([asked.mock.calls.length, detail.mock.calls.length]).toEqual([1, 1]);
  });
});
