/*
 * Runs both list components against fake match and alert services and checks mainly the rendered
 * rows, titles and hearts. A case first sets the replies, then calls `show`, which creates the
 * component, sets its sport and lets the first load settle; replies set later reach only later
 * requests. Deferred promises hold a reply back so that a case can look at the state in between or
 * deliver replies out of order. The fakes and the fixture live in shared variables that are
 * renewed for each case.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  FakeMatchService,
  FakeSearchAlert,
  deferred,
  flush,
  pageOpened,
  preloadDataPages,
  provideSearchFakes,
  tap,
  texts,
} from '../../../testing/search';
import { PlayerTabsPage } from '../../basketball-data/player-tabs/player-tabs.page';
import { TeamsTabsPage } from '../../basketball-data/teams-tabs/teams-tabs.page';
import { PlayerInfoComponent } from '../../football-data/player-info/player-info.component';
import { TeamDataTabsComponent } from '../../football-data/team-data-tabs/team-data-tabs.component';
import { FollowListBase } from './follow-list-base';
import { MatchPlayerListComponent } from './match-player-list.component';
import { MatchTeamListComponent } from './match-team-list.component';

/**
 * The empty `teamLogo` makes `picOf` take the fallback picture; `leagueId` 36 comes back in the
 * page parameters checked further down.
 */
const team = (id: number) => ({ id, leagueId: 36, teamLogo: '', nameCnShort: `球队${id}`, country: '英格兰' });
const teams = (...ids: number[]) => ids.map(team);
/**
 * The second argument is a count, not an end: `range(5, 3)` gives 5, 6, 7.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('team and player lists', () => {
  let match: FakeMatchService;
  let alert: FakeSearchAlert;
  let fixture: ComponentFixture<FollowListBase>;
  let list: FollowListBase;
  // A function, not a stored element, because `show` replaces the fixture in each case.
  const el = () => fixture.nativeElement as HTMLElement;
  const followTitles = () => texts(el(), '.follow-block .row-title');
  const hotTitles = () => texts(el(), '.hot-block .row-title');

  async function show(component: typeof MatchTeamListComponent | typeof MatchPlayerListComponent = MatchTeamListComponent, raceType = 1) {
    fixture = TestBed.createComponent<FollowListBase>(component);
    list = fixture.componentInstance;
    // Set before the first change detection, so the first requests already carry this sport.
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
    await flush(fixture);
  }

  // Builds new entries for each call, since the component writes `isFollow` onto the entries it
  // receives and a reused object would carry that mark into the next reply. It fills the team
  // fields only, so player cases set their own replies.
  function serve(followed: number[], hot: number[]): void {
    match.getMorAiFollow.mockImplementation(() => Promise.resolve({ code: 1, teamInfoList: teams(...followed) }));
    match.getHotTeamList.mockImplementation(() => Promise.resolve({ code: 1, teamInfoList: teams(...hot) }));
  }

  beforeEach(() => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of assigning to the existing variables.
    ({ match, alert } = provideSearchFakes());
  });

  it('lists the followed teams, then the popular ones not followed', async () => {
    serve([1, 2], [2, 3, 4]);
    await show(MatchTeamListComponent, 2);
    expect(match.getMorAiFollow).toHaveBeenCalledWith(5, 2);
    expect(match.getHotTeamList).toHaveBeenCalledWith(2);
    expect(texts(el(), '.block-title')).toEqual(['我关注的', '热门球队']);
    expect(followTitles()).toEqual(['球队1', '球队2']);
    // Team 2 is in both replies; the popular list drops ids already followed, so 2, 3, 4 becomes
    // 3, 4.
    expect(hotTitles()).toEqual(['球队3', '球队4']);
    expect(el().querySelectorAll('.follow-block .heart.on')).toHaveLength(2);
    expect(texts(el(), '.follow-block .row-sub')).toEqual(['英格兰', '英格兰']);
  });

  it('the player list reads its own fields, popular call and texts', async () => {
    // Football's field is absent, so the list falls through to the basketball one. It is empty,
    // and zero followed entries is below the limit, so the popular list is still requested.
    match.getMorAiFollow.mockResolvedValue({ code: 1, bkTeamPlayerList: [] });
    match.getHotTeamPlayerList.mockResolvedValue({
      code: 1,
      teamPlayerList: [{ id: 9, leagueId: 3, logo: 'p.png', nameCnShort: '詹姆斯', teamName: '湖人' }],
    });
    await show(MatchPlayerListComponent, 2);
    expect(match.getMorAiFollow).toHaveBeenCalledWith(6, 2);
    expect(texts(el(), '.block-title')).toEqual(['我关注的', '热门球员']);
    expect(texts(el(), '.block-empty')).toEqual(['暂无关注球员']);
    expect(hotTitles()).toEqual(['詹姆斯']);
    expect(texts(el(), '.hot-block .row-sub')).toEqual(['湖人']);
    expect(el().querySelector('.hot-block .row-pic.round')?.getAttribute('src')).toBe('p.png');
  });

  // The nested tuple holds the field names in the order followed list, basketball followed list,
  // picture, subtitle. `as const` keeps the call names as literal types, which lets `hotCall`
  // index the fake service.
  describe.each([
    ['team', MatchTeamListComponent, 5, 'getHotTeamList', ['teamInfoList', 'bkTeamInfoList', 'teamLogo', 'country'], '热门球队', false],
    [
      'player',
      MatchPlayerListComponent,
      6,
      'getHotTeamPlayerList',
      ['teamPlayerList', 'bkTeamPlayerList', 'logo', 'teamName'],
      '热门球员',
      true,
    ],
  ] as const)('the %s list', (_kind, component, focusType, hotCall, [list, bkList, pic, sub], hotTitle, round) => {
    // Computed keys put the picture and subtitle under the names the kind reads, so a kind reading
    // the wrong field would show neither.
    const entry = (id: number, logo = '') => ({ id, leagueId: 3, nameCnShort: `名${id}`, [pic]: logo, [sub]: `副${id}` });

    it.each([
      [1, list],
      [2, bkList],
    ])('of sport %d reads the followed entries from %s and the popular ones from the shared field', async (sport, field) => {
      match.getMorAiFollow.mockResolvedValue({ code: 1, [field]: [entry(1, 'f.png')] });
      // Popular entries use `list` for both sports; only the followed ones change field. Entry 1
      // is followed already, which leaves entry 2.
      match[hotCall].mockResolvedValue({ code: 1, [list]: [entry(1), entry(2)] });
      await show(component, sport);
      expect(match.getMorAiFollow).toHaveBeenCalledWith(focusType, sport);
      expect(match[hotCall]).toHaveBeenCalledWith(sport);
      expect(texts(el(), '.block-title')).toEqual(['我关注的', hotTitle]);
      expect([followTitles(), hotTitles()]).toEqual([['名1'], ['名2']]);
      expect(texts(el(), '.row-sub')).toEqual(['副1', '副2']);
      const pics = [...el().querySelectorAll('.row-pic')] as HTMLImageElement[];
      // The second entry has an empty picture, so its `src` must be something other than f.png;
      // the fallback's exact address is not checked.
      expect(pics.map((img) => [img.getAttribute('src') === 'f.png', img.classList.contains('round')])).toEqual([
        [true, round],
        [false, round],
      ]);
    });
  });

  it('shows the loading text until the followed list is in, then the empty text', async () => {
    const slow = deferred();
    match.getMorAiFollow.mockReturnValue(slow.promise);
    await show();
    expect(texts(el(), '.block-empty')).toEqual(['数据加载中...']);
    // The popular request waits for the followed one, whose length decides whether it is made at
    // all.
    expect(match.getHotTeamList).not.toHaveBeenCalled();
    // `getFollowList` handles the rejection itself, so `doRefresh` carries on, ends the loading
    // state and asks for the popular list. The toast is the general network text, not the 'x'
    // given here.
    slow.reject({ errorMsg: 'x' });
    await flush(fixture);
    expect(alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
    expect(texts(el(), '.block-empty')).toEqual(['暂无关注球队']);
    // The popular list is asked even after a failed followed list.
    expect(match.getHotTeamList).toHaveBeenCalledTimes(1);
  });

  // Ten is the boundary: the check is `length < 10`, so ten followed entries already suppress the
  // request.
  it('with ten followed it asks for no popular list and shows no popular block', async () => {
    serve(range(1, 10), [50]);
    await show();
    expect(match.getHotTeamList).not.toHaveBeenCalled();
    expect(el().querySelector('.hot-block')).toBeNull();
  });

  it('following from the popular block moves the entry to the head of the followed; the tenth hides the block', async () => {
    serve(range(1, 8), [20, 21, 22]);
    await show();
    // Index 1 of 20, 21, 22 is team 21. That makes nine followed, so the block stays with 20 and
    // 22.
    tap(el(), '.hot-block .heart', 1);
    await flush(fixture);
    expect(followTitles()[0]).toBe('球队21');
    expect(hotTitles()).toEqual(['球队20', '球队22']);
    expect(match.updateFollow).toHaveBeenCalledWith(expect.objectContaining({ id: 21 }), 1, 5);

    // Index 0 is now team 20, the tenth followed. Team 22 is still in `hotList`, but the block
    // hides on the followed count alone.
    tap(el(), '.hot-block .heart', 0);
    await flush(fixture);
    expect(list.followList).toHaveLength(10);
    expect(el().querySelector('.hot-block')).toBeNull();
  });

  it('unfollowing in the followed block removes the entry and asks the popular list again', async () => {
    // Twelve followed minus one leaves eleven. `attention` asks for the popular list after an
    // unfollow without checking the limit; `showHotBlock` is what keeps it hidden.
    serve(range(1, 12), [50]);
    await show();
    expect(match.getHotTeamList).not.toHaveBeenCalled();
    tap(el(), '.follow-block .heart', 0);
    await flush(fixture);
    expect(followTitles()).not.toContain('球队1');
    // Still eleven followed: asked again, but the block stays hidden.
    expect(match.getHotTeamList).toHaveBeenCalledTimes(1);
    expect(el().querySelector('.hot-block')).toBeNull();
  });

  it('a popular entry that is followed never shows in the popular block, even when asked again', async () => {
    serve([1, 2], [1, 2, 3]);
    await show();
    tap(el(), '.follow-block .heart', 0);
    await flush(fixture);
    // At first only team 3 is left of the popular ones. Unfollowing 1 reloads them and filters
    // against the followed list as it is now, holding just 2, so 1 returns.
    expect(hotTitles()).toEqual(['球队1', '球队3']);
  });

  // The rows cover a reply with `msg`, one with `errorMsg` and one with neither, which falls back
  // to the general failure text.
  it.each([
    [{ code: -1, msg: '请先登录' }, '请先登录'],
    [{ code: -1, errorMsg: '未登录' }, '未登录'],
    [{ code: '0', errorCode: 'E9' }, '关注失败'],
  ])('a failed follow %j toasts %s and moves nothing', async (reply, toast) => {
    serve([1], [2]);
    match.updateFollow.mockRejectedValue(reply);
    await show();
    tap(el(), '.hot-block .heart', 0);
    await flush(fixture);
    expect(alert.message).toHaveBeenCalledWith(toast);
    expect(followTitles()).toEqual(['球队1']);
    expect(hotTitles()).toEqual(['球队2']);
    // The rejected call leaves `isFollow` as it was, so the heart must not light up.
    expect(el().querySelector('.hot-block .heart.on')).toBeNull();
  });

  it('a second tap on a heart while its follow is under way sends nothing and adds no second row', async () => {
    serve([1], [2]);
    const slow = deferred();
    match.updateFollow.mockImplementationOnce((item: { isFollow?: boolean }) =>
      slow.promise.then(() => {
        // The component looks at `isFollow` after the call settles to decide on the move, so this
        // replacement has to set the flag itself.
        item.isFollow = true;
        return { code: 1 };
      }),
    );
    await show();
    tap(el(), '.hot-block .heart', 0);
    // The entry is still in the `following` set, so this tap returns before reaching the service.
    tap(el(), '.hot-block .heart', 0);
    slow.resolve(undefined);
    await flush(fixture);
    expect(match.updateFollow).toHaveBeenCalledTimes(1);
    expect(followTitles()).toEqual(['球队2', '球队1']);
  });

  it('a tap on a block or its heading folds it; a tap on a row or a heart does not', async () => {
    serve([1], [2]);
    await show();
    // Unfollows the only followed team. The block is now empty and would show its empty text when
    // open, which the last check of this case depends on.
    tap(el(), '.follow-block .heart', 0);
    await flush(fixture);
    tap(el(), '.hot-block .row', 0);
    fixture.detectChanges();
    expect(list.flodMap).toEqual({ 1: false, 2: false });

    tap(el(), '.hot-block .block-head');
    fixture.detectChanges();
    expect(hotTitles()).toEqual([]);
    expect(el().querySelector('.hot-block .block-arrow.folded')).not.toBeNull();
    tap(el(), '.follow-block');
    fixture.detectChanges();
    // With no rows left, the missing empty text is the sign that the block is folded.
    expect(el().querySelector('.follow-block .block-empty')).toBeNull();
  });

  describe('pages', () => {
    beforeAll(preloadDataPages);

    // The expected parameters differ by page: football's use `teamId` or `playerId`, basketball's
    // take a plain `id`.
    it.each([
      ['team', MatchTeamListComponent, 1, TeamDataTabsComponent, { leagueId: 36, teamId: 1 }],
      ['team', MatchTeamListComponent, 2, TeamsTabsPage, { id: 1, leagueId: 36 }],
      ['player', MatchPlayerListComponent, 1, PlayerInfoComponent, { playerId: 1, leagueId: 36 }],
      ['player', MatchPlayerListComponent, 2, PlayerTabsPage, { id: 1, leagueId: 36 }],
    ])('a %s row of sport %d opens its page with the ids it reads', async (_kind, component, sport, page, params) => {
      // Carries both kinds' fields so that one reply serves all four rows. The basketball rows
      // read the same fields, since the football name is tried first.
      const reply = { code: 1, teamInfoList: teams(1), teamPlayerList: teams(1) };
      match.getMorAiFollow.mockResolvedValue(reply);
      await show(component, sport);
      tap(el(), '.follow-block .row', 0);
      expect(await pageOpened(alert)).toEqual({ component: page, params });
    });

    it('a page closed by its back control reloads both lists in place, without the loading text', async () => {
      serve([1], [2]);
      const closed = deferred();
      // Stays pending while the page is open; resolving it later stands for the page closing.
      alert.createModalDelay.mockReturnValue(closed.promise);
      await show();
      tap(el(), '.follow-block .row', 0);
      await pageOpened(alert);
      // Holds back the reload's reply, so the old row can be checked while the request is under
      // way.
      const follow = deferred();
      match.getMorAiFollow.mockReturnValue(follow.promise);
      closed.resolve({});
      await flush(fixture);
      expect(match.getMorAiFollow).toHaveBeenCalledTimes(2);
      // `doRefresh(false)` neither empties the lists nor sets `loading`, so team 1 stays until the
      // new reply replaces it.
      expect(followTitles()).toEqual(['球队1']);
      expect(el().querySelector('.block-empty')).toBeNull();
      follow.resolve({ code: 1, teamInfoList: teams(1, 3) });
      await flush(fixture);
      expect(followTitles()).toEqual(['球队1', '球队3']);
      expect(match.getHotTeamList).toHaveBeenCalledTimes(2);
    });

    it('a page that closed every modal reloads nothing', async () => {
      serve([1], [2]);
      // With `closeAll` set, `toDetail` returns before refreshing, so the first load remains the
      // only one.
      alert.createModalDelay.mockResolvedValue({ closeAll: true });
      await show();
      tap(el(), '.follow-block .row', 0);
      await pageOpened(alert);
      await flush(fixture);
      expect(match.getMorAiFollow).toHaveBeenCalledTimes(1);
    });
  });

  it('drops the lists of a sport left before they arrived', async () => {
    const slow = deferred();
    // Only the first request is held back; the one made after the sport changes gets the fake's
    // usual reply.
    match.getMorAiFollow.mockReturnValueOnce(slow.promise);
    await show(MatchTeamListComponent, 1);
    fixture.componentRef.setInput('raceType', 2);
    fixture.detectChanges();
    await flush(fixture);
    // This reply belongs to sequence 1 while the newer request has raised the counter, so it is
    // dropped. `doRefresh` makes the same comparison, which is why no popular request goes out for
    // sport 1.
    slow.resolve({ code: 1, teamInfoList: teams(1) });
    await flush(fixture);
    expect(followTitles()).toEqual([]);
    expect(match.getHotTeamList).toHaveBeenCalledTimes(1);
    expect(match.getHotTeamList).toHaveBeenCalledWith(2);
  });
});
