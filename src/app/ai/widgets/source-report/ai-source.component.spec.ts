/*
 * Opens the source sheet of an AI answer with a chosen server reply and checks what it renders and
 * what its rows open. The two builders make rows of the two kinds shown, own data and web results,
 * and `open` feeds them through the fake AI service. Tests then read the headings and rows as
 * text, or click a row and look at the calls made to the fake browser and jump functions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../../core/alert/app-modal-controller';
import { fakeAlertUtil } from '../../../../testing/user-center';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { BrowserService } from '../../../core/browser/browser.service';
import { NETWORK_ERROR_MSG } from '../../../core/config/app-constants';
import { AiService } from '../../data/ai-data.service';
import { AiReport } from '../../engine/ai-answer';
import { AiReportItem, AiSourceComponent } from './ai-source.component';

/**
 * A string is used as the jump just as given, which lets a test supply broken JSON; anything else
 * is serialised.
 */
const own = (title: string, jump: unknown = { type: 9, id: 5 }): AiReportItem => ({
  itemType: 1,
  reportContent: title,
  reportUrl: typeof jump === 'string' ? jump : JSON.stringify(jump),
});
const web = (title: string, url = 'https://news.test/' + title): AiReportItem => ({
  itemType: 99,
  reportContent: title,
  reportUrl: url,
  updateTime: new Date(2025, 9, 1, 20, 30).getTime(),
});

describe('AiSourceComponent', () => {
  let fixture: ComponentFixture<AiSourceComponent>;
  let sheet: AiSourceComponent;
  let alert: ReturnType<typeof fakeAlertUtil>;
  let ai: { getMorAiDataReportByQuestionId: ReturnType<typeof vi.fn>; autoJump: ReturnType<typeof vi.fn> };
  let browser: { openUrl: ReturnType<typeof vi.fn> };
  // Shared by all tests and left without a reply: it serves to show that the sheet passes its
  // modal controller on to `autoJump`.
  const modalCtrl = { create: vi.fn() };
  const match = { leagueId: 3, seasonId: 8 };

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space are reduced to one space, so line breaks in the template do not affect the
  // comparison.
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector)).map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  // Turns a row into "number title source", which lets one string check the numbering, the order
  // and the origin together.
  const rows = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((row) =>
      Array.from(row.querySelectorAll('.sr-no, .sr-title, .sr-from'))
        .map((part) => part.textContent?.trim())
        .join(' '),
    );
  const toasts = () => alert.message.mock.calls.map((call) => call[0]);

  async function open(reply: () => Promise<unknown>) {
    // The reply is a function, so a rejected promise comes into being when the sheet asks for the
    // list and is handled there.
    ai.getMorAiDataReportByQuestionId.mockImplementation(reply);
    fixture = TestBed.createComponent(AiSourceComponent);
    sheet = fixture.componentInstance;
    // Months count from 0, so 9 is October. The date is built in local time and reads "10/02
    // 09:05" in any time zone.
    const report = Object.assign(new AiReport(), { sourceNum: 5, timeLimit: '近30天', updateTime: new Date(2025, 9, 2, 9, 5).getTime() });
    fixture.componentRef.setInput('questionId', 'q1');
    fixture.componentRef.setInput('report', report);
    fixture.componentRef.setInput('match', match);
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
    await fixture.whenStable();
    // The list arrives after the first render, so a second pass is needed to bring it onto the
    // page.
    fixture.detectChanges();
  }

  beforeEach(() => {
    alert = fakeAlertUtil();
    ai = { getMorAiDataReportByQuestionId: vi.fn(), autoJump: vi.fn().mockResolvedValue(undefined) };
    browser = { openUrl: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: AiService, useValue: ai },
        { provide: BrowserService, useValue: browser },
        { provide: AppModalController, useValue: modalCtrl },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  it('keeps the server order within each block, drops hidden rows and numbers the web rows after the own ones', async () => {
    // Own and web rows are mixed to show that they are sorted into blocks without changing their
    // order. The row of type 0 is hidden and must not use up a number: three own rows take 1 to 3,
    // and the web rows go on with 4 and 5.
    const list = [own('主队近况'), web('伤病'), { itemType: 0, reportContent: '隐藏' }, own('交锋'), own('积分'), web('天气')];
    await open(() => Promise.resolve({ code: 1, reportList: list }));
    expect(ai.getMorAiDataReportByQuestionId).toHaveBeenCalledWith('q1');
    // The counts in the headings cover the visible rows, 3 and 2 of the 6 sent.
    expect(texts('.sr-head')).toEqual(['数据概览', 'Morvel数据库（3）', '联网搜索来源（2）']);
    expect(rows('.sr-mvl .sr-row')).toEqual(['1 主队近况 Morvel数据库', '2 交锋 Morvel数据库', '3 积分 Morvel数据库']);
    expect(rows('.sr-web .sr-row')).toEqual(['4 伤病 联网搜索 10/01 20:30', '5 天气 联网搜索 10/01 20:30']);
    expect(texts('.sr-overview .sr-line')).toEqual(['数据源: 5个', '数据时间范围: 近30天', '最新数据更新: 10/02 09:05']);
  });

  it('with web rows only, the web block is numbered from 1', async () => {
    // The code comes as the string '1' here and has to be accepted like the number.
    await open(() => Promise.resolve({ code: '1', reportList: [web('伤病')] }));
    expect(el().querySelector('.sr-mvl')).toBeNull();
    expect(texts('.sr-web .sr-no')).toEqual(['1']);
  });

  it.each([
    ['a refusal with its message', () => Promise.resolve({ code: -1, msg: '报告不存在' }), '报告不存在'],
    ['a reply without a list', () => Promise.resolve({ code: 1 }), NETWORK_ERROR_MSG],
    ['a failed call', () => Promise.reject({ errorCode: 'network_error' }), NETWORK_ERROR_MSG],
  ])('%s: a toast, the overview and no list', async (_name, reply, msg) => {
    await open(reply);
    expect(toasts()).toEqual([msg]);
    // The overview is filled from the `report` input and not from the reply, so it stays when the
    // list cannot be loaded.
    expect(texts('.sr-head')).toEqual(['数据概览']);
  });

  // Web addresses open with http or https alone. The rejected ones include a script address with a
  // leading space and mixed case, a data address, a path without a host and an empty string.
  it.each([
    ['https://news.test/a?id=1', true],
    ['http://news.test/a', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/page/inside', false],
    ['ftp://files.test/a', false],
    ['', false],
  ])('a web row with %j opens: %s', async (url, opens) => {
    await open(() => Promise.resolve({ code: 1, reportList: [web('伤病', url)] }));
    el().querySelector<HTMLElement>('.sr-web .sr-row')!.click();
    // An accepted address is passed on unchanged, query included; a rejected one leads to no call
    // at all.
    expect(browser.openUrl.mock.calls).toEqual(opens ? [[url, false, false, true]] : []);
  });

  it('an own row opens its page over the sheet; one whose jump is no JSON opens nothing and says nothing', async () => {
    // The second row's jump has an unquoted key and no closing brace, so it cannot be parsed.
    await open(() => Promise.resolve({ code: 1, reportList: [own('球队', { type: 9, id: 5, leagueId: 3 }), own('坏', '{type:9')] }));
    const entries = el().querySelectorAll<HTMLElement>('.sr-mvl .sr-row');
    entries[0].click();
    entries[1].click();
    // One call for two clicks. It receives the parsed jump, the race type 2, the modal controller
    // and the match.
    expect(ai.autoJump.mock.calls).toEqual([[{ type: 9, id: 5, leagueId: 3 }, 2, modalCtrl, match]]);
    expect(toasts()).toEqual([]);
  });

  it('the mask and the close button close the sheet', async () => {
    await open(() => Promise.resolve({ code: 1, reportList: [] }));
    el().querySelector<HTMLElement>('.sheet-mask')!.click();
    el().querySelector<HTMLElement>('.sheet-close')!.click();
    // `hideModal` is a fake and leaves the sheet on the page, which is why the close button can
    // still be clicked after the mask.
    expect(alert.hideModal).toHaveBeenCalledTimes(2);
    expect(sheet.mvlList).toEqual([]);
  });
});
