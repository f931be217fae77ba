/*
 * Mounts the note tab over faked services and drives it through a match's life: before kick-off,
 * in play and finished. Each test first sets the replies it needs, then calls `create()`, because
 * the component starts its requests while it initialises. From there a test acts through the
 * component's methods, the `subject` command stream or the fake clock, and checks the service
 * calls, the toasts and the rendered text. `saves` collects what `needSave` emits, so a test can
 * tell whether the note was marked changed or saved.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NoteScreenFakes, deferred, settle, useNoteScreens } from '../../../testing/note-screens';
import { EventsService } from '../../core/events/events.service';
import { FootballMatchInfo, MatchInfo } from '../../match-detail/base/match-info.model';
import { MatchNote, NOTE_EVENT_KEY } from '../notes.model';
import { MatchNoteDetailComponent, NoteDetailCommand } from './match-note-detail.component';

/**
 * Match times below are offsets from this instant, which is also given to the fakes as their
 * current time.
 */
const NOW = new Date(2025, 5, 12, 15, 0).getTime();
/**
 * Two price groups joined by `~`, each ending in its game code. The three prices stand for options
 * 3, 1 and 0 in that order: (1.80-3.30-4.20){4071} becomes 3-1.80, 1-3.30, 0-4.20 in a saved item.
 */
const PRICES = '[-1](1.50-3.40-5.20){4076}~(1.80-3.30-4.20){4071}';
/**
 * `content` holds just the picked option, while `spContent` holds every option of that game with
 * its price.
 */
const savedNote: MatchNote = {
  id: 901,
  matchId: 123456,
  remark: '主队状态好',
  replay: '',
  morAiNoteItemList: [{ id: 11, gameId: '4077', content: '123456(3-1.80){4071}', spContent: '123456(3-1.80,1-3.30,0-4.20){4071}' }],
};

/**
 * A match one hour before kick-off. Its ids differ on purpose: 123456 goes to the note and price
 * requests, 998 to the header poll and 5551 to the follow call, so a mixed-up id fails a test.
 * Overrides are spread last and win.
 */
function football(fields: Partial<FootballMatchInfo> = {}): FootballMatchInfo {
  return {
    leagueRaceId: 123456,
    matchId: 998,
    kvRaceId: 5551,
    matchStatus: 0,
    leagueName: '英超',
    round: '第3轮',
    raceTime: NOW + 3600_000,
    matchTime: NOW + 3600_000,
    hostTeamName: '主队',
    guestTeamName: '客队',
    ...fields,
  };
}

describe('MatchNoteDetailComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchNoteDetailComponent>;
  let detail: MatchNoteDetailComponent;
  let subject: Subject<NoteDetailCommand>;
  let saves: boolean[];

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const toasts = () => f.alert.message.mock.calls.map((c) => [c[0], c[1]]);
  // Pending promises must settle before change detection, or the template would still show the
  // state from before the reply.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };

  // The inputs have to be set before the first `detectChanges()`, since `ngOnInit` reads the
  // record and the sport once for `matchId` and subscribes to `subject` there. The closing
  // `render()` shows what the loads brought.
  async function create(record: MatchInfo = football(), raceType = 1): Promise<void> {
    fixture = TestBed.createComponent(MatchNoteDetailComponent);
    detail = fixture.componentInstance;
    fixture.componentRef.setInput('matchInfo', record);
    fixture.componentRef.setInput('raceType', raceType);
    fixture.componentRef.setInput('subject', subject);
    detail.needSave.subscribe((value) => saves.push(value));
    fixture.detectChanges();
    await render();
  }

  const fakes = useNoteScreens({ now: NOW });

  // Defaults for each test: reply code 2, which leaves the screen without a note, and prices that
  // load.
  beforeEach(() => {
    saves = [];
    subject = new Subject();
    f = fakes();
    f.notes.getMorAiNoteDetailByMatch.mockResolvedValue({ code: 2 });
    f.notes.getAllGameSpByMatchId.mockResolvedValue({ code: 1, matchGameSp: PRICES });
  });

  // Destroying the component stops its header poll, so no timer runs on into the next test.
  afterEach(() => fixture?.destroy());

  it('loads the prices only after the note, and shows the grids, the remark block and the wide save before kick-off', async () => {
    const note = deferred<unknown>();
    f.notes.getMorAiNoteDetailByMatch.mockReturnValueOnce(note.promise);
    await create();
    expect(f.notes.getMorAiNoteDetailByMatch).toHaveBeenCalledWith(123456, 1);
    // The price request is chained to the note load, so it cannot go out while the note's reply is
    // still held back.
    expect(f.notes.getAllGameSpByMatchId).not.toHaveBeenCalled();
    note.resolve({ code: 2 });
    await render();
    expect(f.notes.getAllGameSpByMatchId).toHaveBeenCalledWith(123456, 1);
    // 4077 is chosen although the price string names only 4076 and 4071.
    expect(detail.spType).toBe(4077);
    expect(root().querySelector('note-option-grids')).not.toBeNull();
    expect(texts('.remark-block .text-body')).toEqual(['你可以在这里记录比赛的想法']);
    expect(texts('.remark-block .text-count')).toEqual(['0/3000']);
    expect(texts('.bar-link')).toEqual(['保存']);
    expect(root().querySelector('.bottom-bar.wide')).not.toBeNull();
    expect(detail.refreshPeriod).toBe(30000);
  });

  it('saves a new note once however often "保存" is tapped, then follows the match, reloads and tells the card', async () => {
    const published = vi.fn();
    TestBed.inject(EventsService).subscribe(NOTE_EVENT_KEY, published);
    await create();
    detail.spOpt = { 4071: { 3: '1.80' } };
    detail.onPick();
    const reply = deferred<unknown>();
    f.notes.publishMorAiUserNote.mockReturnValueOnce(reply.promise);
    void detail.save();
    // The second call finds `saving` already true, because the first one sets it before its reply
    // arrives.
    void detail.save();
    expect(f.notes.publishMorAiUserNote).toHaveBeenCalledTimes(1);
    const [qiuFlag, matchId, items, remark, noteId] = f.notes.publishMorAiUserNote.mock.calls[0];
    expect([qiuFlag, matchId, remark, noteId]).toEqual([1, 123456, '', undefined]);
    // A pick under 4071 is sent inside an item of game 4077; its id is null because no saved item
    // exists yet.
    expect(items).toEqual([{ id: null, gameId: '4077', content: '123456(3-1.80){4071}', spContent: '123456(3-1.80,1-3.30,0-4.20){4071}' }]);

    // Queued after `create()`, so the first load finds no note and the reload that follows the
    // save gets this one.
    f.notes.getMorAiNoteDetailByMatch.mockResolvedValueOnce({ code: 1, morAiNote: savedNote });
    reply.resolve({ code: 1 });
    await render();
    expect(toasts()).toEqual([['恭喜您笔记保存成功！', undefined]]);
    expect(f.match.followMatch).toHaveBeenCalledWith(5551, 1, 1, 2);
    expect(detail.noteInfo?.id).toBe(901);
    expect(published).toHaveBeenCalledWith({ refresh: true });
    // True comes from `onPick()`, false from the accepted save.
    expect(saves).toEqual([true, false]);
  });

  // With no prices `spMap` stays empty, so the picks and their `spContent` can come only from the
  // saved note. They survive because the picked map is filled before the prices are requested.
  it('keeps the saved picks when the prices do not load: a remark saved from the prompt sends the items with their ids', async () => {
    f.notes.getMorAiNoteDetailByMatch.mockResolvedValue({ code: 1, morAiNote: savedNote });
    f.notes.getAllGameSpByMatchId.mockRejectedValue({ errorCode: 'network_error' });
    await create();
    expect(texts('.notice span')).toEqual(['笔记观点暂不可选']);
    detail.remark = '改一下备注';
    subject.next({ do: 'saveAndClose' });
    await render();
    const [, , items, remark, noteId] = f.notes.publishMorAiUserNote.mock.calls[0];
    expect(items).toEqual([{ id: 11, gameId: '4077', content: '123456(3-1.80){4071}', spContent: '123456(3-1.80,1-3.30,0-4.20){4071}' }]);
    expect([remark, noteId]).toEqual(['改一下备注', 901]);
    expect(f.alert.hideAllModal).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, [string, number | undefined]]>([
    ['a refusal', { code: -1, msg: '比赛已开始' }, ['比赛已开始', 3000]],
    ['another reply', { code: 0 }, ['网络异常，请重试。', undefined]],
  ])('%s is told and nothing closes', async (_name, answer, toast) => {
    await create();
    detail.remark = '备注';
    f.notes.publishMorAiUserNote.mockResolvedValueOnce(answer);
    // Called without `close`, so the modals stay open whatever the reply is.
    await detail.save();
    expect(toasts()).toEqual([toast]);
    expect(f.alert.hideAllModal).not.toHaveBeenCalled();
  });

  it('nothing to save: a toast and no request', async () => {
    await create();
    await detail.save();
    expect(toasts()).toEqual([['请选观点或写备注后再保存哦~', undefined]]);
    expect(f.notes.publishMorAiUserNote).not.toHaveBeenCalled();
  });

  // `checkNeedSave()` goes by `needSave` alone: false hides the sheet, true sets `closeTip` and
  // leaves the decision to the sheet.
  it('the pull asks the sheet for its prompt while there are unsaved changes, and closes the sheet otherwise', async () => {
    const tips: boolean[] = [];
    await create();
    detail.closeTip.subscribe((value) => tips.push(value));
    detail.checkNeedSave();
    expect(f.alert.hideModal).toHaveBeenCalledTimes(1);
    detail.onPick();
    detail.checkNeedSave();
    expect(tips).toEqual([true]);
    expect(saves).toEqual([true]);
  });

  it('the remark editor opens only before kick-off; its text marks the note changed', async () => {
    f.alert.createModalDelay.mockResolvedValueOnce({ action: 'save', text: '新的想法' } as never);
    const record = football();
    await create(record);
    await detail.showText(1);
    expect(f.alert.createModalDelay).toHaveBeenCalledWith({}, f.screens.noteEditor, expect.objectContaining({ type: 1 }));
    expect(detail.remark).toBe('新的想法');
    expect(saves).toEqual([true]);
    // Changed in place, as a poll would do it. The status is read from the record at each call, so
    // the second attempt returns before opening the editor.
    record.matchStatus = 1;
    await detail.showText(1);
    expect(f.alert.createModalDelay).toHaveBeenCalledTimes(1);
  });

  it('a finished, settled note: stamp, items, ROI by its sign, the replay saved on its own', async () => {
    f.notes.getMorAiNoteDetailByMatch.mockResolvedValue({
      code: 1,
      morAiNote: {
        ...savedNote,
        winStatus: 2,
        cost: 100,
        prize: 250,
        morAiNoteItemList: [{ ...savedNote.morAiNoteItemList![0], winOption: '4071_3' }],
      },
    });
    await create(football({ matchStatus: 2, matchTime: NOW - 3600_000, wholeScore: [2, 1], halfScore: [1, 0] }));
    expect(root().querySelector('.stamp')?.getAttribute('src')).toBe('/assets/images/my_sp_hit.png');
    // Cost 100 and prize 250 give (250 - 100) / 100 = +150%.
    expect(texts('.roi-value')).toEqual(['+150%']);
    expect(root().querySelector('.roi-value.red')).not.toBeNull();
    expect(texts('.centre-score span')).toEqual(['2', '完场', '1']);
    expect(texts('.bar-link')).toEqual(['分享', '保存']);

    await detail.saveReplay();
    expect(toasts()).toEqual([['请输入复盘内容', undefined]]);
    detail.replay = '看走眼了';
    // The saved remark is not empty, but the match is no longer before kick-off, so the command
    // saves the replay instead of the note.
    subject.next({ do: 'saveAndClose' });
    await render();
    expect(f.notes.updateMorAiUserNoteReplay).toHaveBeenCalledWith(901, '看走眼了');
    expect(toasts().at(-1)).toEqual(['恭喜您复盘内容保存成功！', undefined]);
    // Still the initial load: saving a replay does not fetch the note again.
    expect(f.notes.getMorAiNoteDetailByMatch).toHaveBeenCalledTimes(1);
    expect(f.alert.hideAllModal).toHaveBeenCalledTimes(1);
  });

  it('finished without a note: the card, no replay block; without the odds display no ROI', async () => {
    await create(football({ matchStatus: 2, matchTime: NOW - 3600_000 }));
    expect(texts('.no-note-title')).toEqual(['本场比赛未做笔记']);
    expect(root().querySelector('.replay-block')).toBeNull();
    // With neither a note to save nor a replay, the command closes at once, so no `render()` is
    // needed before the check.
    subject.next({ do: 'saveAndClose' });
    expect(f.alert.hideAllModal).toHaveBeenCalledTimes(1);
  });

  // The poll at 30 s brings status 11. The tick at 60 s only switches the period to 10 s, and the
  // second request goes out at 70 s.
  it('polls every 30 s before kick-off, at 10 s from the tick after a poll that saw kick-off', async () => {
    const record = football();
    f.match.queryTimelyMatchInfo.mockResolvedValue({
      code: '1',
      matchIdLiveMap: { 998: { status: 11, elapsedTime: 3, score: ['0:0', '0:0', '', ''] } },
    });
    await create(record);
    vi.advanceTimersByTime(30000);
    await settle();
    expect(f.match.queryTimelyMatchInfo).toHaveBeenCalledWith(1, [998]);
    expect(record.matchStatus).toBe(11);
    expect(detail.beforeMatch).toBe(false);
    vi.advanceTimersByTime(30000);
    expect(detail.refreshPeriod).toBe(10000);
    expect(f.match.queryTimelyMatchInfo).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10000);
    expect(f.match.queryTimelyMatchInfo).toHaveBeenCalledTimes(2);
    fixture.destroy();
    // Zero timers left shows that destroying the component also ends the restarted poll.
    expect(vi.getTimerCount()).toBe(0);
  });

  // 9_000_001 ms is one millisecond over two and a half hours.
  it.each<[string, Partial<FootballMatchInfo>]>([
    ['long after its start', { matchTime: NOW - 9_000_001 }],
    ['without a start time', { matchTime: undefined }],
  ])('a finished match %s stops on its first tick without polling', async (_name, fields) => {
    await create(football({ matchStatus: 2, ...fields }));
    vi.advanceTimersByTime(10000);
    expect(detail.refreshPeriod).toBe(0);
    expect(f.match.queryTimelyMatchInfo).not.toHaveBeenCalled();
  });

  it('basketball: the away side first, 3 s in play, "差" and "总" from the numbers', async () => {
    const record = {
      raceId: 66,
      matchId: 31,
      kvMatchId: 8,
      matchStatus: 3,
      status: 3,
      scoreArr: ['88', '90'],
      halfScoreArr: ['40', '45'],
      remainTime: '05:12',
    };
    await create(record as unknown as MatchInfo, 2);
    expect(f.notes.getMorAiNoteDetailByMatch).toHaveBeenCalledWith(66, 2);
    expect(detail.refreshPeriod).toBe(3000);
    // Scores are away first and arrive as strings: 90 - 88 = 2 and 90 + 88 = 178. Without the
    // conversion to numbers, the sum would join the two texts.
    expect(texts('.centre-half')).toEqual(['半(40-45) 差(2) 总(178)']);
    expect(root().querySelector('.score-mark')?.textContent?.replace(/\s+/g, '')).toBe('Q305:12');
    expect(root().querySelector('.score-mark br')).not.toBeNull();
  });
});
