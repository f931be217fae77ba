import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoteScreenFakes, settle, useNoteScreens } from '../../../testing/note-screens';
import { AiService } from '../../ai/data/ai-data.service';
import { AiQuestion } from '../../ai/engine/ai-answer';
import { AiHistoryRecord } from '../../ai/engine/ai.model';
import { AiChatInputComponent } from '../../ai/widgets/chat-input/ai-chat-input.component';
import { MatchNoteReviewCardComponent } from '../my-note-card/match-note-review-card.component';
import { MatchNoteReviewComponent } from './match-note-review.component';

/**
 * Takes the card's place under the same selector, with `unknown` inputs so that any bound value
 * fits. It has no logic and emits nothing, which is why the tests hand notes over by calling
 * `loadMatchNote` themselves.
 */
@Component({ selector: 'match-note-review-component', template: '' })
class StubNoteCard {
  readonly from = input<unknown>();
  readonly match = input<unknown>();
  readonly matchId = input<unknown>();
  readonly raceType = input<unknown>();
  readonly loadEnd = output<unknown>();
}

@Component({ selector: 'ai-chat-input', template: '' })
class StubChatInput {
  readonly hasGameSp = input<unknown>();
  readonly matchStatus = input<unknown>();
  readonly raceType = input<unknown>();
  readonly matchId = input<unknown>();
  readonly lableType = input<unknown>();
  readonly isLoading = input<unknown>();
  readonly outputEvent = output<unknown>();
}

/**
 * The id is built into both texts, so an assertion can tell which record was rendered. The answer
 * is bold Markdown on purpose: the card is expected to show 回答5 without the asterisks.
 */
const record = (id: number, fields: Partial<AiHistoryRecord> = {}): AiHistoryRecord => ({
  id,
  questionContent: '问题' + id,
  answerContent: '**回答**' + id,
  ...fields,
});
/**
 * Builds a review the way the service does, but off the prototype with `this` set to null, so it
 * works only while `buildHistoryContent` does not touch its instance.
 */
const review = (id: number) => AiService.prototype.buildHistoryContent.call(null, record(id), null, 4)!;

describe('MatchNoteReviewComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchNoteReviewComponent>;
  let tab: MatchNoteReviewComponent;

  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, so line breaks in a template do not affect the
  // comparisons.
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  // Replies change the component's fields first; the second half draws them, so DOM checks belong
  // after this.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };

  // Inputs go in under their template aliases before the first `detectChanges`, since the tab
  // copies them only until `ngOnInit` has run. That first pass starts the loads and `render` then
  // shows their replies.
  async function create(raceType = 1): Promise<void> {
    fixture = TestBed.createComponent(MatchNoteReviewComponent);
    tab = fixture.componentInstance;
    fixture.componentRef.setInput('match', { leagueRaceId: 77, raceId: 77, matchStatus: 2 });
    fixture.componentRef.setInput('matchId', 77);
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
    await render();
  }

  const fakes = useNoteScreens({ stub: [MatchNoteReviewComponent] });

  beforeEach(() => {
    f = fakes();
    // The time is built from local date parts (month 5 is June), so the expected 06-12 22:40 holds
    // in any time zone.
    f.ai.getMatchReport.mockResolvedValue({
      code: 1,
      matchSummary: { id: 9, summary: '主队凭借反击取胜。', updateTime: new Date(2025, 5, 12, 22, 40).getTime() },
    });
    f.ai.getMorAiUserQuestionDetail.mockResolvedValue({ code: 1, resultList: [1, 2, 3, 4, 5].map((id) => record(id)) });
    f.notes.getHasGameSpByMatchId.mockResolvedValue({ code: 1, hasGameSp: 1 });
    // The override has to be in place before `createComponent`. Real and stub classes are
    // exchanged in one step because they answer to the same selectors.
    TestBed.overrideComponent(MatchNoteReviewComponent, {
      remove: { imports: [MatchNoteReviewCardComponent, AiChatInputComponent] },
      add: { imports: [StubNoteCard, StubChatInput] },
    });
  });

  // The optional call covers a test that failed before a fixture was created.
  afterEach(() => fixture?.destroy());

  it('shows the summary, the card from the review tab, and the analysis card on the last of five questions with its review looked up', async () => {
    await create();
    expect(f.ai.getMatchReport).toHaveBeenCalledWith(77, 1);
    expect(texts('.summary-text')).toEqual(['主队凭借反击取胜。']);
    expect(texts('.summary-time')).toEqual(['最后更新：06-12 22:40']);
    expect(f.ai.getMorAiUserQuestionDetail).toHaveBeenCalledWith(null, 77, 1, 0, null);
    expect(texts('.entry-question')).toEqual(['问题5']);
    expect(texts('.entry-answer')).toEqual(['回答5']);
    expect(texts('.pager-pos')).toEqual(['5/5']);
    // Comparing the whole call list proves that questions 1 to 4 triggered no lookup: only id 5,
    // with race type 1.
    expect(f.ai.getAiReviewHistory.mock.calls).toEqual([[5, 1]]);
    // No note has come from the card yet, so there is no note review to offer.
    expect(root().querySelector('.note-entry')).toBeNull();
    expect(tab.hasGameSp).toBe(true);
  });

  it('no summary, no questions: only the card', async () => {
    f.ai.getMatchReport.mockResolvedValue({ code: 2 });
    f.ai.getMorAiUserQuestionDetail.mockResolvedValue({ code: 2 });
    await create();
    expect(root().querySelector('.summary-card')).toBeNull();
    expect(root().querySelector('.answer-entry')).toBeNull();
    expect(root().querySelector('match-note-review-component')).not.toBeNull();
  });

  it('pages the card without loading; the modal hands back its position, close-all does not', async () => {
    await create();
    // The card already stands at index 4 of five, so this step only produces the message; the
    // index of 4 passed to the modal below confirms it did not move.
    tab.changeNext(1);
    expect(f.alert.message).toHaveBeenCalledWith('当前已经是最后一篇了哦~');
    f.alert.createModalDelay.mockResolvedValueOnce({ result: undefined, index: 2 } as never);
    await tab.showAiReviewConfirm();
    expect((f.alert.createModalDelay.mock.calls[0] as unknown[])[1]).toBe(f.screens.noteAnalysisReview);
    const params = (f.alert.createModalDelay.mock.calls[0] as unknown[])[2] as { aiQuestionList: AiQuestion[]; currIndex: number };
    // Identity matters here: the modal attaches new reviews to these same question objects, and a
    // copied list would lose them for the tab.
    expect(params.aiQuestionList).toBe(tab.aiQuestionList);
    expect(params.currIndex).toBe(4);
    expect(tab.currIndex).toBe(2);
    // This result has no `index`, so the tab keeps the 2 it took from the previous modal.
    f.alert.createModalDelay.mockResolvedValueOnce({ refresh: false, closeAll: true } as never);
    await tab.showAiReviewConfirm();
    expect(tab.currIndex).toBe(2);
    // The single call dates from `create`; moving the tab's index looks up nothing further.
    expect(f.ai.getAiReviewHistory).toHaveBeenCalledTimes(1);
  });

  it('each note from the card is looked up; a reply without a stored review keeps the one held; the modal returns the review', async () => {
    await create();
    f.ai.getMorAiNoteReviewByMatchId.mockResolvedValueOnce({ code: 1, noteReview: record(60) });
    tab.loadMatchNote({ id: 55, matchId: 77 });
    await render();
    expect(f.ai.getMorAiNoteReviewByMatchId).toHaveBeenCalledWith(77, 1);
    const held = tab.aiNote;
    expect(held?.id).toBe(60);
    expect(texts('.note-entry .entry-button')).toEqual(['查看观点复盘']);

    // The stored review was queued for one call only, so this second lookup gets the fake's
    // standing reply and must leave the held object in place.
    tab.loadMatchNote({ id: 55, matchId: 77 });
    await render();
    expect(tab.aiNote).toBe(held);

    const streamed = review(61);
    f.alert.createModalDelay.mockResolvedValueOnce({ result: streamed } as never);
    await tab.showNoteReviewConfirm();
    expect((f.alert.createModalDelay.mock.calls[0] as unknown[])[1]).toBe(f.screens.noteReview);
    // The params object captured the review held at opening time, so it still shows the old one
    // after the tab has taken the streamed one.
    expect(((f.alert.createModalDelay.mock.calls[0] as unknown[])[2] as { aiNote: unknown }).aiNote).toBe(held);
    expect(tab.aiNote).toBe(streamed);
  });

  // With odds display on, sport 2 lacks only 特色数据; with it off, sport 1 loses both 指数 and 特色数据.
  it.each([
    [1, true, ['基本面', '技术面', '指数', '情报', '特色数据']],
    [2, true, ['基本面', '技术面', '指数', '情报']],
    [1, false, ['基本面', '技术面', '情报']],
  ])('sport %i, odds display %s: the quick topics %j', async (raceType, waiwei, topics) => {
    f.config.showWaiwei = waiwei;
    await create(raceType);
    expect(texts('.bar-topic')).toEqual(topics);
  });

  it('a logged-out user gets neither the questions nor the note review', async () => {
    // Logged out before `create`, because the question lookup checks the login as soon as the tab
    // starts. The match summary has no such check and still appears.
    f.login.state.loggedIn = false;
    await create();
    tab.loadMatchNote({ id: 55, matchId: 77 });
    await render();
    expect(f.ai.getMorAiUserQuestionDetail).not.toHaveBeenCalled();
    expect(f.ai.getMorAiNoteReviewByMatchId).not.toHaveBeenCalled();
    expect(texts('.summary-text')).toEqual(['主队凭借反击取胜。']);
  });
});
