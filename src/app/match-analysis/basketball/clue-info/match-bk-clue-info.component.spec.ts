/*
 * Drives the intelligence tab with faked services and faked timers, and reads what it draws as
 * text. Each test creates the tab, lets the faked reply settle, then looks at the clue sections,
 * the injury cards or the empty text. The injuries block inside the tab is the real one, so one
 * creation sends the faked call twice and a failure is toasted twice. The tests move the clock by
 * hand, because the loading text goes off only after a delay.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkAnalysisFakes, FakeAnalysisTab, bkAnalysisProviders, makeBkAnalysisFakes, textsOf } from '../../../../testing/bk-analysis';
import { bkRecord } from '../../../../testing/bk-match-detail';
import { flushPromises } from '../../../../testing/match-lists';
import { AnalysisTabComponent } from '../../parts/analysis-tab/analysis-tab.component';
import { MatchBkClueInfoComponent } from './match-bk-clue-info.component';

/**
 * As the expectations read them, `home` 1 is the home team and 2 the away team, and `contentType`
 * 1, 2 and 3 are favourable, unfavourable and neutral. A `cause` holds a code and a text around a
 * colon: "2:停赛" shows as "停赛" in red.
 */
const INFO = {
  isSuccess: true,
  info: {
    bkLeagueMatchInfomations: [
      { home: 1, contentType: 1, content: '主队主场九连胜' },
      { home: 2, contentType: 2, content: '<img src=x onerror=alert(1)>客队背靠背' },
      { home: 1, contentType: 3, content: '主队轮换' },
      { home: 1, contentType: 1, content: '主队核心复出' },
    ],
    awayInjuryList: [
      { name: '客一', position: '后卫', data: '场均20分', cause: '2:停赛' },
      { name: '客二', position: '', data: '不显示', cause: '10:其他' },
    ],
    homeInjuryList: [{ name: '主一', position: '中锋', data: '', cause: '4:出战成疑' }],
  },
};

describe('MatchBkClueInfoComponent', () => {
  let f: BkAnalysisFakes;

  beforeEach(() => {
    // The clock is faked before any component exists, so the timer set after a reply is under the
    // test's control.
    vi.useFakeTimers();
    f = makeBkAnalysisFakes();
    f.bk.getMatchInfomationList.mockResolvedValue(INFO);
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
    TestBed.overrideComponent(MatchBkClueInfoComponent, {
      remove: { imports: [AnalysisTabComponent] },
      add: { imports: [FakeAnalysisTab] },
    });
  });

  afterEach(() => vi.useRealTimers());

  // The input is set before the first change detection, because `ngOnInit` reads the match once
  // and sends the call then. The second detection draws the reply; the settle delay is still
  // running on return.
  async function create(): Promise<ComponentFixture<MatchBkClueInfoComponent>> {
    const fx = TestBed.createComponent(MatchBkClueInfoComponent);
    fx.componentRef.setInput('match', bkRecord({ status: -1 }));
    fx.detectChanges();
    await flushPromises();
    fx.detectChanges();
    return fx;
  }

  it('sorts the clues per team and tone, counts each section, and shows server texts as text', async () => {
    const fx = await create();
    // The tab and its injuries block each send the call.
    expect(f.bk.getMatchInfomationList.mock.calls).toEqual([
      [201, -1],
      [201, -1],
    ]);
    // The two favourable clues keep their order in the reply although a neutral one stood between
    // them.
    expect(textsOf(fx, '.home-clues p')).toEqual(['有利 (2)', '主队主场九连胜', '主队核心复出', '中立 (1)', '主队轮换']);
    expect(textsOf(fx, '.away-clues .tip.blue')).toEqual(['不利 (1)']);
    expect(textsOf(fx, '.away-clues .clue-line')).toEqual(['<img src=x onerror=alert(1)>客队背靠背']);
    // Had the clue been taken as markup, an image besides the team logo would be found here.
    expect(fx.nativeElement.querySelector('.clue-block img:not(.team-logo)')).toBeNull();
    expect(fx.nativeElement.querySelector('analysis-empty')).toBeNull();
  });

  it('lists the injured players away team first, the reason styled by its code', async () => {
    const fx = await create();
    expect(textsOf(fx, '.injury-card .team-head')).toEqual(['金州勇士伤停 2', '洛杉矶湖人伤停 1']);
    // The second player has no position, and his `data` text is left out of the row as well.
    expect(textsOf(fx, '.away-injury .player-row')).toEqual(['客一 后卫 场均20分 停赛', '客二 其他']);
    expect([...fx.nativeElement.querySelectorAll('.reason')].map((r: Element) => r.className.replace('reason', '').trim())).toEqual([
      'red',
      'green',
      '',
    ]);
  });

  it('reads "暂无数据" without notes once the reply has settled, and at once after a failure', async () => {
    // The reply succeeds but holds no clue list, only one home injury, so the injuries block still
    // draws a card.
    f.bk.getMatchInfomationList.mockResolvedValue({ isSuccess: true, info: { homeInjuryList: [INFO.info.homeInjuryList[0]] } });
    const fx = await create();
    expect(textsOf(fx, 'analysis-empty .empty-text')).toEqual(['数据加载中...']);
    // 200 ms is exactly the delay the tab gives its flag.
    vi.advanceTimersByTime(200);
    fx.detectChanges();
    expect(textsOf(fx, 'analysis-empty .empty-text')).toEqual(['暂无数据']);
    expect(textsOf(fx, '.injury-card .team-head')).toEqual(['洛杉矶湖人伤停 1']);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.bk.getMatchInfomationList.mockRejectedValue({ msg: '' });
    const failed = await create();
    // No time is advanced here: a failure stops the flag instead of settling it.
    expect(textsOf(failed, 'analysis-empty .empty-text')).toEqual(['暂无数据']);
    expect(f.alert.message.mock.calls.map((c) => c[0])).toEqual(['网络异常,请稍后再试', '网络异常,请稍后再试']);
    failed.destroy();
    fx.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
