/*
 * Renders the news, clue and injury blocks against faked match requests and checks the texts, tag
 * styles and alerts that reach the screen. Each test primes a fake reply first, because the blocks
 * send their request while they are being created. Timers are faked for the whole suite, so the
 * delay of the clue block's loading text can be stepped through by hand. The shared teardown also
 * proves that no block leaves a timer running.
 */
import { TestBed } from '@angular/core/testing';
import { AnalysisFakes, createBlock, ftAnalysisMatch, makeAnalysisFakes, settle } from '../../../../testing/match-analysis';
import { textsIn } from '../../../../testing/screen-faces';
import { MatchFtClueInfoComponent } from '../clue-info/match-ft-clue-info.component';
import { MatchFtClueNewsComponent } from '../clue-news/match-ft-clue-news.component';
import { MatchFtInjureComponent } from '../injure/match-ft-injure.component';

describe('football intelligence blocks', () => {
  let fakes: AnalysisFakes;
  const match = ftAnalysisMatch({ matchStatus: 0 });

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = makeAnalysisFakes();
  });

  afterEach(() => {
    // The order matters: the reset destroys the fixtures, which lets ngOnDestroy clear its timer,
    // and the count must be read while the fake timers are still installed.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('lists news home, away then neutral, with side and kind tags, server texts as plain text', async () => {
    fakes.detail['getMatchNews'].mockResolvedValue({
      isSuccess: true,
      info: {
        allDataNews: {
          homeList: [{ title: '<b>主</b>', content: '<img src=x onerror=alert(1)>', belongIeam: 1, tagInfoName: '伤停' }],
          awayList: [{ title: '客', belongIeam: 2, tagInfoName: '八卦' }],
          neutralityList: [{ title: '中', belongIeam: 3, tagInfoName: '数据' }],
        },
      },
    });
    const fixture = await createBlock(MatchFtClueNewsComponent, fakes, match, 'match');
    expect(fakes.detail['getMatchNews']).toHaveBeenCalledWith(101, 0);
    expect(textsIn(fixture, '.news-title')).toEqual(['<b>主</b>', '客', '中']);
    // The markup in the first item's title and content must come out as characters, so no img
    // element may exist in the block.
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    const tags = [...fixture.nativeElement.querySelectorAll('.tag')].map((t: Element) => [
      t.textContent?.trim(),
      t.className.replace('tag', '').trim(),
    ]);
    // Two tags per item, side then kind. A side code of 3 reads as neutral but gets no colour,
    // since only 0 has the light blue style, and a kind missing from the style table gets none
    // either.
    expect(tags).toEqual([
      ['主队', 'red'],
      ['伤停', 'light_purple'],
      ['客队', 'blue'],
      ['八卦', ''],
      ['中立', ''],
      ['数据', 'light_blue'],
    ]);
  });

  it('toasts a failed news request and shows nothing', async () => {
    fakes.detail['getMatchNews'].mockRejectedValue({ errorCode: 'network_error' });
    const fixture = await createBlock(MatchFtClueNewsComponent, fakes, match, 'match');
    // The rejection carries an errorCode but no msg, and the text handed to the alert is then
    // undefined.
    expect(fakes.alert.message).toHaveBeenCalledWith(undefined);
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  it('sorts each team’s clues and turns its loading text to 暂无数据 200 ms after an empty reply', async () => {
    // Each once-only reply serves one component: this one the filled block, the next one the empty
    // block created later in the same test.
    fakes.detail['getMatchInfomationList'].mockResolvedValueOnce({
      isSuccess: true,
      info: {
        leagueMatchInfomations: [
          { home: 1, contentType: 1, content: '主场强势' },
          { home: 1, contentType: 1, content: '攻击力强' },
          { home: 0, contentType: 3, content: '客队中立' },
        ],
      },
    });
    const fixture = await createBlock(MatchFtClueInfoComponent, fakes, match, 'match');
    expect(textsIn(fixture, '.team-head')).toEqual(['曼彻斯特城', '利物浦']);
    // Groups without clues show no tag. The two home clues of type 1 count as favourable, and type
    // 3 falls into the neutral group of the away team.
    expect(textsIn(fixture, '.clue-group .tag')).toEqual(['有利 (2)', '中立 (1)']);
    expect(textsIn(fixture, '.clue-list li')).toEqual(['主场强势', '攻击力强', '客队中立']);

    fakes.detail['getMatchInfomationList'].mockResolvedValueOnce({ isSuccess: true, info: {} });
    const empty = TestBed.createComponent(MatchFtClueInfoComponent);
    empty.componentRef.setInput('match', match);
    empty.detectChanges();
    await settle(empty);
    expect(textsIn(empty, '.empty-text')).toEqual(['数据加载中...']);
    // Matches LOADING_CLEAR_MS: the reply has already arrived, but the loading flag drops only
    // when this timer fires.
    vi.advanceTimersByTime(200);
    empty.detectChanges();
    expect(textsIn(empty, '.empty-text')).toEqual(['暂无数据']);
    expect(fakes.alert.message).not.toHaveBeenCalled();
  });

  it('leaves no timer when closed before the loading text clears', async () => {
    fakes.detail['getMatchInfomationList'].mockResolvedValue({ isSuccess: true, info: {} });
    const fixture = await createBlock(MatchFtClueInfoComponent, fakes, match, 'match');
    // The one pending timer is the loading delay; destroying the fixture must cancel it, which the
    // count in afterEach confirms.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
  });

  it('shows one injury card per team with players, badges by whole-number cause codes', async () => {
    fakes.detail['getMatchInjury'].mockResolvedValue({
      isSuccess: true,
      info: {
        homeInjuryList: [
          { name: '甲', position: '后卫', data: '膝伤', cause: '4:出战成疑' },
          { name: '乙', position: '中场', data: '停赛', cause: '2:停赛:红牌' },
          { name: '丙', position: '前锋', cause: '10:伤病' },
          { name: '丁', position: '门将' },
        ],
      },
    });
    const fixture = await createBlock(MatchFtInjureComponent, fakes, match, 'match');
    expect(fakes.detail['getMatchInjury']).toHaveBeenCalledWith(101, 0);
    // The reply has no away list, so only the home team gets a card.
    expect(textsIn(fixture, '.injure-team')).toEqual(['曼彻斯特城伤停']);
    expect(textsIn(fixture, '.injure-count')).toEqual(['4']);
    expect(textsIn(fixture, '.injure-role')[0]).toBe('后卫 膝伤');
    const badges = [...fixture.nativeElement.querySelectorAll('.injure-badge')].map((b: Element) => [
      b.textContent?.trim(),
      b.className.replace('injure-badge', '').trim(),
    ]);
    // Four players give three badges because the last has no cause. Only code 4 is red; 2 and 10
    // are gray, and 10 shows that the codes are not compared as text.
    expect(badges).toEqual([
      ['成疑', 'red'],
      ['停赛', 'gray'],
      ['伤病', 'gray'],
    ]);
  });

  it('toasts the message of a failed injury request', async () => {
    fakes.detail['getMatchInjury'].mockRejectedValue({ msg: '服务繁忙' });
    const fixture = await createBlock(MatchFtInjureComponent, fakes, match, 'match');
    expect(fakes.alert.message).toHaveBeenCalledWith('服务繁忙');
    expect(fixture.nativeElement.querySelector('.injure-card')).toBeNull();
  });
});
