import { TAB_CACHE_KEY_PREFIX } from './list-keys';
import { StorageService } from '../../core/storage/storage.service';
import { sameCode } from '../../match/match-convert';
import { ExistMatchData, GameCode, MatchListParams, MatchListReply, MatchStatusType } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { ListView, gameNumber, putViewBack, sameGame, sameStatus, shiftDate, shiftIssue, startGame } from './list-params';

export const LOADING_REFUSED_MSG = '数据加载中，请稍后...';
export const LOADING_REFUSED_MS = 2000;

/** What the choice of rows needs of its list, read at each use. */
export interface ListChoiceHost {
  readonly storageService: StorageService;
  readonly matchService: MatchService;
  raceType(): number;
  params(): MatchListParams;
  hotGame(): number;
  loading(): boolean;
  /** Reloads page 1 and jumps to the top. */
  reload(): Promise<void>;
  /** The list's own day change, which a face may extend. */
  changeDate(value: string | number | null | undefined): void;
  toast(text: string, duration: number): void;
}

/**
 * Which rows a list asks for: the day (or, on "14场", the issue), the tab and the status, the tab
 * it starts on, the day a reply settles on, and the choice put back when a load fails. A change
 * while a load runs is refused with a toast; one that changes something reloads the list and
 * tells the sport's other list (they share the parameters) to reload when it shows again.
 */
export class ListChoice {
  constructor(private readonly host: ListChoiceHost) {}

  /** Chooses the tab from the stored code and what the pools hold today; settles once `game` is set. */
  async startTab(stored: string | null): Promise<void> {
    const params = this.host.params();
    if (stored === '0') {
      params.game = 0;
      return;
    }
    const exist = await this.existing();
    params.game = startGame(stored, exist, this.host.hotGame());
  }

  /** What the pools hold today; null when that cannot be read. */
  existing(): Promise<ExistMatchData | null> {
    return this.host.matchService.checkMatchList(this.host.raceType()).then(
      (reply) => reply?.existMatchData ?? null,
      () => null,
    );
  }

  refuseWhileLoading(): boolean {
    const loading = this.host.loading();
    if (loading) {
      this.host.toast(LOADING_REFUSED_MSG, LOADING_REFUSED_MS);
    }
    return loading;
  }

  /** A new day (an issue on "14场"); null or nothing asks for the server's day. */
  changeDate(value: string | number | null | undefined): void {
    if (this.refuseWhileLoading()) {
      return;
    }
    const params = this.host.params();
    const sfc = sameCode(params.game, 401);
    const next = value === null || value === undefined ? '' : String(value);
    const current = (sfc ? params.sfcDate : params.date) ?? '';
    if (value !== null && value !== undefined && next === current) {
      return;
    }
    if (sfc) {
      params.sfcDate = next;
    } else {
      params.date = next;
    }
    this.changed();
  }

  /** The day (or issue) `step` away from the shown one. */
  changeNextDate(step: number): void {
    if (this.refuseWhileLoading()) {
      return;
    }
    const params = this.host.params();
    if (sameCode(params.game, 401)) {
      const issue = shiftIssue(params.sfcDate, step);
      if (issue !== null) {
        this.host.changeDate(issue);
      }
      return;
    }
    this.host.changeDate(shiftDate(params.date, step));
  }

  /** Another tab starts without leagues, status or the short variant, and is remembered for the next start. */
  changeGame(game: GameCode): Promise<void> {
    if (this.refuseWhileLoading() || sameGame(game, this.host.params().game)) {
      return Promise.resolve();
    }
    const params = this.host.params();
    params.game = gameNumber(game);
    params.simple = 0;
    params.leagueIdList = [];
    params.statusType = null;
    this.rememberTab(params);
    this.host.matchService.needUpdateList = true;
    return this.host.reload();
  }

  changeStatus(status: MatchStatusType | null | undefined): Promise<void> {
    if (this.refuseWhileLoading() || sameStatus(status, this.host.params().statusType)) {
      return Promise.resolve();
    }
    this.host.params().statusType = status ?? null;
    this.host.matchService.needUpdateList = true;
    return this.host.reload();
  }

  /** Takes the day of a page-1 reply; says the server's day when the load was sent without one. */
  takeReplyDate(reply: MatchListReply | null | undefined): string | null {
    const date = reply?.date;
    if (date === undefined || date === null || date === '') {
      return null;
    }
    const params = this.host.params();
    if (sameCode(params.game, 401)) {
      params.sfcDate = String(date);
      return null;
    }
    const serverDay = params.date ? null : String(date);
    params.date = String(date);
    return serverDay;
  }

  /**
   * A failed page 1 keeps the rows on screen, so the day, tab, leagues and status go back to
   * theirs, and the tab remembered for the next start with them.
   */
  putBack(shown: ListView, sent: ListView): void {
    const params = this.host.params();
    const asked = params.game;
    putViewBack(params, shown, sent);
    if (!sameGame(asked, params.game)) {
      this.rememberTab(params);
    }
  }

  private rememberTab(params: MatchListParams): void {
    this.host.storageService.set(TAB_CACHE_KEY_PREFIX + this.host.raceType(), String(params.game));
  }

  private changed(): void {
    void this.host.reload();
    this.host.matchService.needUpdateList = true;
  }
}
