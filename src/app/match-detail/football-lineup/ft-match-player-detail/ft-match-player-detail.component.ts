/*
 * Requests one player's match statistics when the sheet opens and turns them into captioned rows
 * and facts. The reply is stored on the line-up record passed in, not in the component, so a later
 * opening with the same record can fall back on it. The getters read everything through
 * `playerInfo`, which stays unset until a reply arrives, so before that and after a failure they
 * give empty values. Which row table applies depends on the position in the statistics.
 */
import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { showImageFallback } from '../../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { sameCode } from '../../../match/match-convert';
import { MatchId } from '../../../match/match.model';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { DEFAULT_PLAYER_LOGO, LineupPlayer, PlayerMatchStats, PlayerStatsReply } from '../lineup.model';

export const PLAYER_STATS_FAILED = '查询球员信息失败';
/**
 * Compared exactly with the reply's position; any other text, or none, selects the outfield rows.
 */
const GOALKEEPER = '守门员';

type Count = string | number | null | undefined;

/** A count as shown: 0 when missing, empty or 0. */
function count(value: Count): string | number {
  // '0' and '' both become 0, while other values keep their form: '12' stays '12', and text that
  // is no number is shown as it came.
  return value === null || value === undefined || value === '' || Number(value) === 0 ? 0 : value;
}

/** A statistics row: its caption and how its value is written from the statistics and the line-up record. */
interface StatRow {
  caption: string;
  /**
   * The record is passed along because the rating lives there and not in the statistics.
   */
  value: (stats: PlayerMatchStats, player: LineupPlayer | undefined) => string;
}

const FULL = ['（', '）'] as const;
const PLAIN = ['(', ')'] as const;

function single(field: string): StatRow['value'] {
  return (stats) => String(count(stats[field]));
}

/**
 * Each half falls back to 0 by itself: 12 passes with 10 accurate give '12(10)' in plain brackets,
 * and '12(0)' if the second is missing.
 */
function pair(first: string, second: string, [open, close]: readonly [string, string]): StatRow['value'] {
  return (stats) => `${count(stats[first])}${open}${count(stats[second])}${close}`;
}

/**
 * Ignores the statistics; without a record it reads '0'.
 */
const RATING: StatRow = { caption: '本场评分', value: (_s, player) => String(count(player?.rating)) };
const MINUTES: StatRow = { caption: '上场时间', value: (stats) => `${count(stats.playedMinute)}'` };

/**
 * Rows are shown in the order listed here. The field names are looked up in the reply as they
 * stand, so a misspelt one would show 0 rather than fail.
 */
export const GOALKEEPER_ROWS: readonly StatRow[] = [
  RATING,
  MINUTES,
  { caption: '扑救', value: single('saves') },
  { caption: '拳击球', value: single('punches') },
  { caption: '出击（成功）', value: pair('runsOut', 'runsOutSucc', FULL) },
  { caption: '高空出击', value: single('goodHighClaim') },
  { caption: '红牌', value: single('rcard') },
  { caption: '黄牌', value: single('ycard') },
  { caption: '传球（成功）', value: pair('pass', 'accuratePass', FULL) },
  { caption: '成功长传', value: single('longBallWon') },
];

/**
 * Duels use the full-width brackets, unlike the other pairs in this table.
 */
export const OUTFIELD_ROWS: readonly StatRow[] = [
  RATING,
  MINUTES,
  { caption: '进球（点球）', value: pair('goalsfor', 'penaltyKick', PLAIN) },
  { caption: '助攻', value: single('assist') },
  { caption: '红牌', value: single('rcard') },
  { caption: '黄牌', value: single('ycard') },
  { caption: '射门（射正）', value: pair('shoot', 'shootOn', PLAIN) },
  { caption: '传球（成功）', value: pair('pass', 'accuratePass', PLAIN) },
  { caption: '犯规（越位）', value: pair('foul', 'offside', PLAIN) },
  { caption: '抢断（成功）', value: pair('duels', 'duelsWon', FULL) },
  { caption: '拦截', value: single('interception') },
  { caption: '封堵', value: single('shotsBlocked') },
  { caption: '解围', value: single('clearances') },
];

/**
 * One player's figures in one match, as a bottom sheet over the line-up: photo, rating, name and
 * team, four facts and the key statistics (goalkeeper or outfield rows). Parameters `player`,
 * `matchId`, `match` and `isHome`.
 */
@Component({
  selector: 'ft-match-player-detail',
  imports: [BottomSheetComponent],
  templateUrl: './ft-match-player-detail.component.html',
  styleUrl: './ft-match-player-detail.component.scss',
})
export class FtMatchPlayerDetailComponent implements OnInit {
  readonly player = input<LineupPlayer>({});
  readonly matchId = input<MatchId>();
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);
  readonly isHome = input<boolean>(false);
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  private readonly matchDetailService = inject(MatchDetailService);
  private readonly alertUtilSev = inject(AlertUtilService);
  private readonly modalScreens = inject(ModalScreenService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The line-up record itself once the reply is in; its statistics stay on it after closing. */
  playerInfo?: LineupPlayer;

  protected readonly onImageError = showImageFallback;
  protected readonly defaultPlayerLogo = DEFAULT_PLAYER_LOGO;
  protected readonly defaultTeamLogo = DEFAULT_TEAM_LOGO;

  /**
   * Runs on init and not in the constructor, because the inputs are not bound before then. The
   * promise can be dropped, as `load` catches a failed request itself.
   */
  ngOnInit(): void {
    void this.load();
  }

  /**
   * An empty object stands in while there is no record, so the other getters and the rows need no
   * check of their own.
   */
  get stats(): PlayerMatchStats {
    return this.playerInfo?.matchLineupStandingVo ?? {};
  }

  get rows(): readonly StatRow[] {
    return this.stats.position === GOALKEEPER ? GOALKEEPER_ROWS : OUTFIELD_ROWS;
  }

  get shirt(): string {
    const num = this.stats.shirtNum;
    // Only null, undefined and '' fall back to the record's number, so a shirt number 0 is kept.
    // With 1 in the reply and 5 on the record it gives '1号', without the reply's number '5号', and
    // with neither just '号'.
    return `${num !== null && num !== undefined && num !== '' ? num : (this.playerInfo?.num ?? '')}号`;
  }

  get age(): string | number {
    const age = this.stats.age;
    // An age of 0 is shown as 0; only a missing or empty one becomes a dash.
    return age === null || age === undefined || age === '' ? '-' : age;
  }

  close(): void {
    // A rejected close is swallowed, so it can't surface as an unhandled rejection.
    this.alertUtilSev.hideModal(null).catch(() => undefined);
  }

  /** The player's data page as a further modal; this sheet stays open beneath it. */
  async goToPlayInfo(): Promise<void> {
    const match = this.match();
    await this.modalScreens.open('ftPlayer', {
      playerId: this.player().id,
      seasonId: match.leagueSeasonId,
      leagueId: match.leagueId,
    });
  }

  private async load(): Promise<void> {
    // Held across the request, so the reply lands on the record it was asked for even if the input
    // changes meanwhile.
    const player = this.player();
    try {
      const reply = await this.matchDetailService.getMatchLineupStanding<PlayerStatsReply>(this.matchId() as MatchId, player.id as MatchId);
      // Set only after the reply: a rejected request jumps to the catch and leaves the sheet with
      // its empty values.
      this.playerInfo = player;
      if (sameCode(reply?.code, 1)) {
        // A success without statistics clears the old ones here, and the line after the block then
        // puts an empty object in their place.
        player.matchLineupStandingVo = reply.matchLineupStandingVo ?? undefined;
      }
      // Fills in only what is missing, so statistics from an earlier opening survive a reply with
      // another code.
      player.matchLineupStandingVo ??= {};
    } catch (error) {
      console.error('player statistics failed', error);
      void this.alertUtilSev.message(PLAYER_STATS_FAILED);
    }
    // Reached after success and failure alike. `playerInfo` is a plain field and not a signal, so
    // Angular has to be told that the view may have changed.
    this.cdr.markForCheck();
  }
}
