import { ChangeDetectorRef, Component, OnInit, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { MatchAiChatComponent } from '../../../ai/chat/match-ai-chat.component';
import { AiScrollToolbarComponent } from '../../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { hasId, sameCode } from '../../../match/match-convert';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { StatComparison, StatValue } from '../../base/stat-comparison';
import { TECH_STAT_ROWS, TeamTechStanding, TeamTechStandingReply, TechStatGroup } from '../football-stats.model';
import { MatchStandingFootballComponent } from '../match-standing-football/match-standing-football.component';

export interface TechStandingInfo {
  attack: StatComparison[];
  pass: StatComparison[];
  confront: StatComparison[];
  /** The three groups joined in that order: what the list shows. */
  all: StatComparison[];
}

/** A value that reads as a number as it stands (not "abc", not empty). */
function numeric(value: StatValue): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Which side of a row is marked: the larger value, compared as numbers; none when equal or unreadable. */
export function rowMark(row: StatComparison): 'home' | 'away' | null {
  if (!numeric(row.home) || !numeric(row.away)) {
    return null;
  }
  const flag = row.bigFlag;
  return flag > 0 ? 'home' : flag < 0 ? 'away' : null;
}

/**
 * The rows of both teams, or null unless both entries are there. The away entry is the one of
 * `guestTeamId`: any other entry in the list (a third team, a duplicate) must not stand in for it.
 */
export function buildTechRows(list: TeamTechStanding[], match: FootballMatchInfo): TechStandingInfo | null {
  const same = (a: unknown, b: unknown) => hasId(a as string) && String(a) === String(b);
  const home = list.find((entry) => same(entry?.teamId, match.hostTeamId));
  const away = list.find((entry) => same(entry?.teamId, match.guestTeamId));
  if (!home || !away) {
    return null;
  }
  const group = (name: TechStatGroup) =>
    TECH_STAT_ROWS.filter((row) => row.group === name).map((row) => new StatComparison(home[row.field], away[row.field], row.name));
  const attack = group('attack');
  const pass = group('pass');
  const confront = group('confront');
  return { attack, pass, confront, all: [...attack, ...pass, ...confront] };
}

/**
 * The full technical statistics of a football match as a bottom pop-up: the live figures on
 * top, then 28 team statistics. Parameter `match`.
 */
@Component({
  selector: 'ft-detail-live-confirm',
  imports: [BottomSheetComponent, MatchStandingFootballComponent, MatchAiChatComponent, AiScrollToolbarComponent],
  templateUrl: './ft-detail-live-confirm.component.html',
  styleUrl: './ft-detail-live-confirm.component.scss',
})
export class FtDetailLiveConfirmComponent implements OnInit {
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  private readonly matchDetailService = inject(MatchDetailService);
  private readonly alertUtilSev = inject(AlertUtilService);
  private readonly cdr = inject(ChangeDetectorRef);

  standingInfo: TechStandingInfo = { attack: [], pass: [], confront: [], all: [] };

  private readonly sheet = viewChild(BottomSheetComponent);
  /** The sheet's scrolling element, known once the sheet has rendered; the scroll toolbar waits for it. */
  protected readonly scrollHost = signal<HTMLElement | null>(null);

  constructor() {
    afterNextRender(() => this.scrollHost.set(this.sheet()?.scrollElement ?? null));
  }

  protected readonly rowMark = rowMark;
  protected readonly hasId = hasId;

  ngOnInit(): void {
    void this.doRefresh();
  }

  async doRefresh(): Promise<void> {
    const match = this.match();
    try {
      const reply = await this.matchDetailService.getTeamLeagueMatchStanding<TeamTechStandingReply>(match.leagueRaceId);
      if (!sameCode(reply?.code, 1) || !reply.list?.length) {
        return;
      }
      const rows = buildTechRows(reply.list, match);
      if (rows) {
        this.standingInfo = rows;
        this.cdr.markForCheck();
      }
    } catch (error) {
      console.error('technical statistics failed', error);
    }
  }

  close(): void {
    this.alertUtilSev.hideModal(null).catch(() => undefined);
  }
}
