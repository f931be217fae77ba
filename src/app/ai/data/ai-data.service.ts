import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AlertUtilService, ModalComponent, ModalPresenter } from '../../core/alert/alert-util.service';
import { ModalParams } from '../../core/alert/popup.model';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ApiReply, DataApiReply } from '../../core/http/http.model';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { present } from '../../core/http/request-defaults';
import { StorageService } from '../../core/storage/storage.service';
import { AiAnswer, AiQuestion, parseReferences } from '../engine/ai-answer';
import { AiHistoryRecord, AiId, AiJumpTarget, AiStreamMessageType as T } from '../engine/ai.model';
import { SseService } from '../engine/sse.service';
import {
  AI_JUMP_FALLBACK_CODES,
  AI_JUMP_SCREENS,
  AI_MATCH_PAGE_NAMES,
  AiJumpEntry,
  BK_PAGE_REDIRECT_MAP,
  FT_PAGE_REDIRECT_MAP,
  aiJumpSport,
} from './ai-jump';

export const WX_CERTIFICATE_KEY = 'we_cetificate_temp_cache';
/** The thanks pop-up after a like closes itself after this long. */
export const THANKS_POPUP_MS = 5000;

export const MORE_ANSWERS_FAILED = '获取历史回答失败，请稍后再试...';
export const FIRST_ANSWER = '已经是第一个答案了哦~';
export const LAST_ANSWER = '已经是最后一个答案了哦~';

/** The stream paths of the answers. */
export const AI_STREAM_PATHS = {
  answer: '/morai/streamCallAIAnswer',
  answerReview: '/morai/streamReviewAnswer',
  noteReview: '/morai/streamNoteRviewAnswer',
  noteTrend: '/morai/streamNoteTrendAnswer',
} as const;

/** The speech recognizer's credential as "/api/wx/certificate" answers it. */
export interface WxCertificate extends ApiReply {
  secretId?: string;
  secretKey?: string;
  token?: string;
  appId?: string | number;
  /** Seconds since the epoch. */
  expiredTime?: number | string;
}

/** A match record as far as the AI jumps read it. */
export interface AiJumpMatch {
  leagueId?: AiId | null;
  seasonId?: AiId | null;
  leagueSeasonId?: AiId | null;
}

type Value = AiId | null | undefined;

function firstPresent(...values: Value[]): Value {
  return values.find(present);
}

/** A reply's `code` 1, as number or text. */
export function isCodeOne(reply: DataApiReply | null | undefined): boolean {
  return String(reply?.code) === '1';
}

function sameId(a: Value, b: Value): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

/** A query of `name=value` pairs; every value is encoded so that none can end or extend the query. */
function query(fields: [string, unknown][]): string {
  return fields.map(([key, value]) => key + '=' + encodeURIComponent(String(value))).join('&');
}

/**
 * The one place through which the AI screens talk to the server: the AI operations of the data
 * API, the answer streams, stored conversations turned into answers, likes and feedback, the
 * speech credential, questions handed from the small chats to the main chat, and the pages an
 * answer's data report points to. The match area provides its own instance, so that all its AI
 * screens share one `aiHistory`.
 */
@Injectable({ providedIn: 'root' })
export class AiService {
  private readonly http = inject(AppHttp);
  private readonly dataHttp = inject(DataHttp);
  private readonly alertService = inject(AlertUtilService);
  private readonly sseService = inject(SseService);
  private readonly appConfig = inject(AppGlobalConfig);
  private readonly storageService = inject(StorageService);
  private readonly navCtrlService = inject(NavCtrlService);
  private readonly modalScreens = inject(ModalScreenService);

  /** Questions answered in the small chats of the analysis pop-up, waiting for the main chat. */
  aiHistory: AiQuestion[] = [];
  readonly pageRedirectMap: Readonly<Record<number, AiJumpEntry>> = FT_PAGE_REDIRECT_MAP;
  readonly bkPageRedirectMap: Readonly<Record<number, AiJumpEntry>> = BK_PAGE_REDIRECT_MAP;

  // ---- data-API operations ----

  getMorAiFastReadingByMatchId(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getMorAiFastReadingByMatchId', { matchId, sportType });
  }

  getMorAiDataReportByQuestionId(questionId: Value): Promise<DataApiReply> {
    return this.op('getMorAiDataReportByQuestionId', { questionId });
  }

  /** The featured answer of a match (`result`). */
  getHotMorAiQuestion(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getAiSmartAnswerQuestionTemplate', { matchId, sportType });
  }

  getLastFiveHotQuestion(sportType: Value): Promise<DataApiReply> {
    return this.op('getLastFiveHotQuestion', { sportType });
  }

  getAssociativeQuestion(matchId: Value, sportType: Value, lableTypeIndex: Value = 0): Promise<DataApiReply> {
    return this.op('getAssociativeQuestion', { matchId, sportType, lableTypeIndex });
  }

  getMemberNearQuestion(sportType: Value): Promise<DataApiReply> {
    return this.op('getMemberNearQuestion', { sportType });
  }

  getAiAddLookNum(id: Value): Promise<DataApiReply> {
    return this.op('getAiAddLookNum', { id });
  }

  getAiSmartToUserQuestion(id: Value): Promise<DataApiReply> {
    return this.op('getAiSmartToUserQuestion', { id });
  }

  getMatchNearDescription(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getMatchNearDescription', { matchId, sportType });
  }

  /** A like, dislike or feedback (AiFeedbackRequest). */
  getUpdateFeedback(id: Value, content: string, dataType: Value, feedbackType: Value, feedbackStatus: Value = 1): Promise<DataApiReply> {
    return this.op('getUpdateFeedback', { id, content, dataType, feedbackType, feedbackStatus });
  }

  getMorAiUserQuestionDetail(
    dialogId: Value,
    matchId: Value,
    sportType: Value,
    lableTypeIndex: Value,
    excludeId: Value,
  ): Promise<DataApiReply> {
    return this.op('getMorAiUserQuestionDetail', { matchId, sportType, dialogId, lableTypeIndex, excludeId });
  }

  /** Older answers of a question (`resultList`). */
  getMorAiExtraContent(id: Value): Promise<DataApiReply> {
    return this.op('getMorAiUserQuestionMoreAnswer', { id });
  }

  /** Older reviews (`reviewList`): of a pre-match answer for type 3, of a note otherwise. */
  getMatchMoreReview(id: Value, type: Value): Promise<DataApiReply> {
    return this.op(Number(type) === 3 ? 'getMatchMoreReview' : 'getNoteMoreReview', { id });
  }

  followMatch(focusId: Value, matchType: Value, followStatus: Value, focusType: Value = 1): Promise<DataApiReply> {
    return this.op('getMorAiMatchFollow', { focusId, matchType, followStatus, focusType });
  }

  getNoteAiHistory(id: Value): Promise<DataApiReply> {
    return this.op('getMorAiNoteScoreReview', { id });
  }

  getAiReviewHistory(questionId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getReviewLastReanswer', { sportType, questionId });
  }

  getMorAiNoteReviewByMatchId(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getMorAiNoteReviewByMatchId', { sportType, matchId });
  }

  getMatchReport(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getMatchSummaryByMatchId', { matchId, sportType });
  }

  getMatchNote(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getMorAiNoteDetailByMatch', { matchId, sportType });
  }

  /** Nothing calls the operations below; they are kept for the server's sake. */
  getHotMorAiQuestionTemplate(matchId: Value, sportType: Value, questionId: Value, lableType: Value): Promise<DataApiReply> {
    return this.op('getHotMorAiQuestionTemplate', { matchId, sportType, questionId, lableType });
  }

  queryTeamNearStatus(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return Number(sportType) === 2 ? this.getBkTeamRecentMatch(matchId) : this.queryFtTeamNearStatus(matchId);
  }

  queryFtTeamNearStatus(matchId: Value): Promise<DataApiReply> {
    return this.op('getTeamNearStatusBsv', { matchId, number: 10 });
  }

  getBkTeamRecentMatch(matchId: Value): Promise<DataApiReply> {
    return this.op('getBkTeamRecentMatchBsv', { matchId, pageSize: 10 });
  }

  getMorAiHistory(matchId: Value, sportType: Value): Promise<DataApiReply> {
    return this.op('getMorAiUserQuestionDetail', { matchId, sportType });
  }

  markDownToHtml(text: string): Promise<string> {
    return this.sseService.markdownToHtml(text);
  }

  // ---- answer streams ----

  /** A question about a match or a general one; a missing match id is replaced by the current time. */
  streamCallAIAnswer(
    content: string,
    matchId: Value,
    sportType: Value,
    lableTypeIndex: Value = 0,
    questionType: Value = 1,
    questionId?: Value,
    templateId?: Value,
    templateType?: Value,
  ): Observable<string> {
    const fields: [string, unknown][] = [
      ['content', content ?? ''],
      ['matchId', present(matchId) ? matchId : Date.now()],
      ['sportType', sportType ?? 0],
      ['lableTypeIndex', lableTypeIndex ?? 0],
      ['questionType', questionType ?? 1],
    ];
    if (present(templateId)) {
      fields.push(['templateId', templateId], ['templateType', templateType ?? 1]);
    }
    if (present(questionId)) {
      fields.push(['questionId', questionId]);
    }
    return this.stream(AI_STREAM_PATHS.answer, fields);
  }

  getAiAnswerReview(questionId: Value, questionType: Value = 1, reviewId?: Value): Observable<string> {
    return this.reviewStream(AI_STREAM_PATHS.answerReview, questionId, questionType, reviewId);
  }

  getNoteAnswerReview(questionId: Value, questionType: Value = 1, reviewId?: Value): Observable<string> {
    return this.reviewStream(AI_STREAM_PATHS.noteReview, questionId, questionType, reviewId);
  }

  getTrendAIAnalyse(questionId: Value, questionType: Value = 1, reviewId?: Value): Observable<string> {
    return this.reviewStream(AI_STREAM_PATHS.noteTrend, questionId, questionType, reviewId);
  }

  // ---- stored conversations ----

  /**
   * A stored record as a fully rendered answer, put in front of the question's answers (a new
   * question when none is given). Nothing when the question already holds that answer.
   */
  buildHistoryContent(record: AiHistoryRecord | null | undefined, question?: AiQuestion | null, type = 1): AiQuestion | undefined {
    if (!record) {
      return undefined;
    }
    const text = record.questionContent ?? '';
    if (question) {
      if (question.aiArr.some((answer) => sameId(answer.id, record.id))) {
        return undefined;
      }
    } else {
      question = new AiQuestion(text);
      question.id = record.id;
      question.hasMore = !!record.hasMoreAnswers;
    }
    question.type = type;

    const answer = new AiAnswer(text);
    answer.id = record.id;
    answer.downvote = record.downvote;
    answer.upvote = record.upvote;
    answer.createTime = record.createTime;
    answer.bufferArrInit();
    if (record.reportss) {
      answer.bufferArr.push({ type: T.DB_REPORT, reportss: record.reportss });
      answer.buildLables(record.reportss);
    }
    const references = parseReferences(record.references);
    if (references) {
      answer.bufferArr.push({ type: T.WEB_REFERENCES, references });
      answer.buildSourceNum(references);
    }
    if (record.reasoning) {
      answer.bufferArr.push({ type: T.REASONING, reasoning: record.reasoning });
    }
    if (record.answerContent) {
      answer.bufferArr.push({ type: T.ANSWER, content: record.answerContent });
    }
    answer.loadEnd = 1;
    answer.startBuildBuffer();
    question.aiArr.unshift(answer);
    return question;
  }

  /** Loads the older answers of a question into it; true when some came. */
  getExtraData(question: AiQuestion): Promise<boolean> {
    return this.loadOlder(question, () => this.getMorAiExtraContent(question.id), 'resultList');
  }

  /** Loads the older reviews of a review question into it; true when some came. */
  getReviewExtraData(question: AiQuestion): Promise<boolean> {
    return this.loadOlder(question, () => this.getMatchMoreReview(question.id, question.type), 'reviewList');
  }

  /** Shows the previous (-1) or next (+1) answer; before the first one, loads the older answers once. */
  async moveAnotherAnser(step: number, question: AiQuestion, element?: Element | null): Promise<void> {
    if (question.currIndex === 0 && step === -1 && question.hasMore) {
      const loaded = question.type === 1 ? await this.getExtraData(question) : await this.getReviewExtraData(question);
      if (loaded) {
        question.hasMore = false;
      } else {
        void this.alertService.message(MORE_ANSWERS_FAILED);
      }
      return;
    }
    const next = question.currIndex + step;
    if (next < 0) {
      void this.alertService.message(FIRST_ANSWER);
    } else if (next > question.aiArr.length - 1) {
      void this.alertService.message(LAST_ANSWER);
    } else {
      question.showReason = false;
      if (element && typeof element.scrollIntoView === 'function') {
        element.scrollIntoView();
      }
      question.currIndex = next;
    }
  }

  // ---- likes and feedback ----

  /** Sends a like or dislike; false (after a toast) when it was not taken. */
  async updateLike(id: Value, dataType: Value, feedbackType: Value, feedbackStatus: Value): Promise<boolean> {
    try {
      const reply = await this.getUpdateFeedback(id, '', dataType, feedbackType, feedbackStatus);
      if (isCodeOne(reply)) {
        return true;
      }
      void this.alertService.message(reply?.msg);
    } catch (err) {
      void this.alertService.message(messageOf(err));
    }
    return false;
  }

  /** The thanks pop-up after a like: resolves when "去反馈" is tapped, rejects otherwise; closes itself after 5 s. */
  showTip(): Promise<unknown> {
    const html =
      '<div class="cfm-box ai-thanks-tip"><div class="cfm-text">谢谢你的认可，我们将继续努力。</div>' +
      '<div class="cfm-text alert-submit">去反馈<img src="/assets/images/arrow_r.png" width="6" height="10" alt=""></div></div>';
    const timer = setTimeout(() => void this.alertService.hideConfirm(), THANKS_POPUP_MS);
    return this.alertService.confirmNew(html).finally(() => clearTimeout(timer));
  }

  // ---- speech credential ----

  /** The speech recognizer's credential: the stored one while it holds, else a new one (stored). */
  async getWxCertificate(): Promise<WxCertificate | undefined> {
    const cached = this.storageService.getObject<WxCertificate>(WX_CERTIFICATE_KEY);
    if (cached && Number(cached.expiredTime) * 1000 > Date.now()) {
      return cached;
    }
    const reply = await this.http.get<WxCertificate>('/api/wx/certificate');
    if (reply?.isSuccess && reply.secretKey) {
      this.storageService.setObject(WX_CERTIFICATE_KEY, reply);
      return reply;
    }
    return undefined;
  }

  // ---- page jumps ----

  /** Opens the page of a data-report item; resolves when it closes, at once when nothing opens. */
  async autoJump(target: AiJumpTarget, raceType: Value, modalController: ModalPresenter, match?: AiJumpMatch | null): Promise<unknown> {
    const code = Number(target?.type);
    const table = Number(raceType) === 2 ? this.bkPageRedirectMap : this.pageRedirectMap;
    const entry = table[code] ?? (AI_JUMP_FALLBACK_CODES.includes(code) ? table[4] : undefined);
    if (!entry) {
      return undefined;
    }
    const params = jumpParams(code, entry, target, match);
    const sport = aiJumpSport(raceType);
    const screen = AI_JUMP_SCREENS[sport][entry.page];
    if (await this.modalScreens.has(screen)) {
      const component: ModalComponent = await this.modalScreens.load(screen);
      return this.alertService.createModalDelay(modalController, component, params);
    }
    if (entry.page === 'match') {
      // The match modal is not there: the routed match page shows the same.
      return this.navCtrlService
        .pushPage(AI_MATCH_PAGE_NAMES[sport], { matchId: params['matchId'], tab: params['tab'] })
        .catch(() => undefined);
    }
    return undefined;
  }

  // ---- helpers ----

  private op(apiName: string, fields: Record<string, unknown>): Promise<DataApiReply> {
    return this.dataHttp.aiPost({ apiName, ...fields });
  }

  private stream(path: string, fields: [string, unknown][]): Observable<string> {
    return this.sseService.getServerSentEvent(this.appConfig.apiHost + path + '?' + query(fields));
  }

  private reviewStream(path: string, questionId: Value, questionType: Value, reviewId: Value): Observable<string> {
    const fields: [string, unknown][] = [
      ['questionId', questionId ?? ''],
      ['questionType', questionType ?? 1],
    ];
    if (present(reviewId)) {
      fields.push(['reviewId', reviewId]);
    }
    return this.stream(path, fields);
  }

  private async loadOlder(question: AiQuestion, ask: () => Promise<DataApiReply>, listField: string): Promise<boolean> {
    void this.alertService.loading();
    try {
      const reply = await ask();
      const list: unknown = reply?.[listField];
      if (isCodeOne(reply) && Array.isArray(list) && list.length > 0) {
        for (const record of list as AiHistoryRecord[]) {
          this.buildHistoryContent(record, question, question.type);
        }
        return true;
      }
      return false;
    } catch (err) {
      void this.alertService.message(messageOf(err));
      return false;
    } finally {
      this.alertService.hideLoading();
    }
  }
}

/** The `msg` of a failure; the toast shows the network message when there is none. */
function messageOf(err: unknown): string | undefined {
  return typeof err === 'object' && err !== null ? ((err as { msg?: string }).msg ?? undefined) : undefined;
}

/** The parameters a jump sends: the entry's own, the ids of the target, the match. */
function jumpParams(code: number, entry: AiJumpEntry, target: AiJumpTarget, match: AiJumpMatch | null | undefined): ModalParams {
  const params: ModalParams = { ...entry.params };
  const id = target.id;
  if (code === 2 || code === 6) {
    params['matchId'] = id;
  }
  if (code === 1 || code === 3) {
    params['id'] = id;
    params['leagueId'] = id;
    params['seasonId'] = target.seasonId;
  }
  if (code === 9 || code === 10) {
    params['teamId'] = id;
    params['id'] = id;
  }
  if (code === 7 || code === 8 || code === 18) {
    params['playerId'] = id;
    params['id'] = id;
  }
  if ((code >= 7 && code <= 10) || code === 18) {
    params['leagueId'] = firstPresent(target.leagueId, match?.leagueId);
    params['seasonId'] = firstPresent(target.seasonId, match?.seasonId, match?.leagueSeasonId);
  }
  if (match) {
    params['match'] = match;
  }
  return params;
}
