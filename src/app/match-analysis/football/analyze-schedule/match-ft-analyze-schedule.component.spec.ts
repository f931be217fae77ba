/*
 * Checks the coming fixtures of both teams against a faked reply: dates, shortened names, the
 * interval from this match's kick-off, emphasis and the page a row opens. A second case holds the
 * request open and then rejects it to see the loading and empty texts.
 */
import { AnalysisFakes, createBlock, ftAnalysisMatch, makeAnalysisFakes } from '../../../../testing/match-analysis';
import { textsIn } from '../../../../testing/screen-faces';
import { MatchFtAnalyzeScheduleComponent } from './match-ft-analyze-schedule.component';

/**
 * Built from local time, with months counted from 0, so this is 1 May 2024 at 20:00 wherever the
 * test runs. The expected clock times rely on that.
 */
const KICK_OFF = new Date(2024, 4, 1, 20, 0).getTime();
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

describe('MatchFtAnalyzeScheduleComponent', () => {
  let fakes: AnalysisFakes;

  beforeEach(() => {
    fakes = makeAnalysisFakes();
  });

  it('lists the guest team’s coming matches with intervals from this kick-off; the host box is empty', async () => {
    fakes.detail['queryTeamScheduleList'].mockResolvedValue({
      code: 1,
      homeLeagueMatchVOList: [],
      awayLeagueMatchVOList: [
        {
          leagueMatchId: 901,
          matchTime: KICK_OFF + 3 * DAY,
          leagueName: '英超',
          homeTeamName: '利物浦',
          awayTeamName: '曼彻斯特城',
          middle: true,
        },
        { leagueMatchId: 902, matchTime: KICK_OFF + 40 * DAY, leagueName: '足总杯', homeTeamName: '诺丁汉森林', awayTeamName: '利物浦' },
      ],
    });
    const fixture = await createBlock(MatchFtAnalyzeScheduleComponent, fakes, ftAnalysisMatch({ raceTime: KICK_OFF }));
    expect(fakes.detail['queryTeamScheduleList']).toHaveBeenCalledWith(101);
    expect(textsIn(fixture, '.team-head')).toEqual(['曼彻斯特城赛程', '利物浦赛程']);
    const boxes = fixture.nativeElement.querySelectorAll('.fixture-box');
    expect(boxes[0].querySelector('.empty-text').textContent.trim()).toBe('暂无数据');
    const rows = [...boxes[1].querySelectorAll('.fixture-row')] as HTMLElement[];
    // Three days after 1 May is 4 May and reads 3天; forty days after it is 10 June and reads as
    // one month. Names are cut to four characters, and middle: true adds the [中] mark.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '24/05/0420:00英超利物浦[中]VS曼彻斯特3天',
      '24/06/1020:00足总杯诺丁汉森VS利物浦1月',
    ]);
    // Only the box's own team stands out, compared by the full name.
    const emphasised = rows.map((r) => [...r.querySelectorAll('.pair > span')].map((s) => s.className));
    expect(emphasised).toEqual([
      ['c333 fwb', 'vs', 'c666'],
      ['c666', 'vs', 'c333 fwb'],
    ]);
    // The second row is tapped, so id 902 shows that the row's own match opens and not the one on
    // screen.
    rows[1].click();
    await vi.waitFor(() => expect(fakes.alert.createModalDelay).toHaveBeenCalled());
    expect(fakes.alert.createModalDelay).toHaveBeenCalledWith(fakes.modalCtrl, fakes.screens.ftMatch, { matchId: 902 });
  });

  it('reads 数据加载中... in both boxes while asking, and 暂无数据 after a failure', async () => {
    let fail!: (e: unknown) => void;
    // Hands the reject function out, so the test decides when the request fails.
    fakes.detail['queryTeamScheduleList'].mockReturnValue(new Promise((_, rej) => (fail = rej)));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await createBlock(MatchFtAnalyzeScheduleComponent, fakes);
    // Both boxes share one loading flag, so they change their text together.
    expect(textsIn(fixture, '.empty-text')).toEqual(['数据加载中...', '数据加载中...']);
    fail({ errorCode: 'network_error' });
    // The log call marks the point where the failure has been caught; the view is refreshed after
    // it.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    fixture.detectChanges();
    expect(textsIn(fixture, '.empty-text')).toEqual(['暂无数据', '暂无数据']);
    // The user gets no pop-up for this failure, only the empty text.
    expect(fakes.alert.message).not.toHaveBeenCalled();
  });
});
