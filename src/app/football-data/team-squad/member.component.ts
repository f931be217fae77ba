import { ChangeDetectorRef, Component, inject, input, output } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, SeasonMapEntry, isOk } from '../../data-pages/data/data-pages.model';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { LeagueChoice, TeamSeasonState, emptySeasonState, leagueScope, scopeSeasonName } from '../team-season-map/team-season-map';
import { WorthParts, countCell, playerWorth, squadCount, totalWorth, wholeWorth } from './squad-format';

export interface SquadPlayerEntry {
  playerId: DataId;
  icon?: string;
  shirtNum?: number | string;
  playerName?: string;
  age?: number | string;
  countryName?: string;
  position?: string;
  played?: number | string;
  playedBench?: number | string;
  goalsfor?: number | string;
  assist?: number | string;
  saves?: number | string;
  clearances?: number | string;
  worth?: string | number;
}

interface SquadGroup {
  key: 'fw' | 'mf' | 'df' | 'gk';
  title: string;
  columns: [string, string];
  players: SquadPlayerEntry[];
}

export const PLAYER_FALLBACK = 'assets/images/default_player.png';

const GROUPS: ReadonlyArray<{ key: SquadGroup['key']; title: string; mark: string; columns: [string, string] }> = [
  { key: 'fw', title: '前锋', mark: '前锋', columns: ['进球', '助攻'] },
  { key: 'mf', title: '中场', mark: '中场', columns: ['进球', '助攻'] },
  { key: 'df', title: '后卫', mark: '后卫', columns: ['进球', '助攻'] },
  { key: 'gk', title: '守门员', mark: '门', columns: ['扑救', '解围'] },
];

/** Each position text is tested against every group: "前锋/中场" lands in both, a text naming none in neither. */
export function dealPlayers(players: readonly SquadPlayerEntry[] | null | undefined): Record<SquadGroup['key'], SquadPlayerEntry[]> {
  const out = { fw: [], mf: [], df: [], gk: [] } as Record<SquadGroup['key'], SquadPlayerEntry[]>;
  for (const player of players ?? []) {
    const position = player?.position;
    if (!position) continue;
    for (const group of GROUPS) {
      if (position.includes(group.mark)) out[group.key].push(player);
    }
  }
  return out;
}

/** The competition and season a squad was asked for. */
export type SquadChoice = Pick<TeamSeasonState, 'league' | 'season'>;

/**
 * The squad of the team for the host's season and competitions: summary, head coach and the
 * players by position with their market values. The host drives it with `setData` and `getMember`.
 */
@Component({
  selector: 'member',
  imports: [SharedModule, DataLoadFailed],
  templateUrl: './member.component.html',
  styleUrl: './member.component.scss',
})
export class MemberComponent {
  private readonly data = inject(BtDataService);
  private readonly alertService = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly teamId = input<DataId>();
  readonly leagueId = input<DataId | null>();
  /** Bound by the host; the squad is asked by season name. */
  readonly seasonId = input<DataId | null>();

  private filter: TeamSeasonState = emptySeasonState();
  private leagueSeasonName: string | undefined;
  /** The squad's loads, with the competition and season of the players shown. */
  private readonly loads = new KeptLoad<SquadChoice>();
  /** Another season or competition failed: the host's pickers go back to those of the players shown. */
  readonly filterBack = output<SquadChoice>();

  coach = '';
  coachLogo = '';
  coachCountry = '';
  allWorth: number | null = null;
  averageAge: number | string = '';
  totalPlayers: number | string = '';
  foreignPlayers: number | string = '';
  nationalPlayers: number | string = '';
  groups: SquadGroup[] = GROUPS.map((g) => ({ key: g.key, title: g.title, columns: g.columns, players: [] }));

  readonly countCell = countCell;
  readonly playerWorth = playerWorth;

  /** Appearances, with those from the bench in brackets when there are any. */
  playedText(player: SquadPlayerEntry): string {
    const bench = player.playedBench;
    const played = player.played ?? '';
    return bench !== undefined && bench !== null && bench !== '' && Number(bench) !== 0 ? `${played}(${bench})` : String(played);
  }

  get worth(): WorthParts {
    return totalWorth(this.allWorth);
  }

  setData(
    league: LeagueChoice | undefined,
    season: string | undefined,
    seasonMap: Record<string, SeasonMapEntry[]> | undefined,
    leagueSeasonName: string | undefined,
  ): void {
    this.filter = { ...emptySeasonState(), league, season, seasonMap };
    this.leagueSeasonName = leagueSeasonName;
  }

  /** Loads the squad for the stored filter; only the answer of the latest call fills the screen. */
  async getMember(): Promise<void> {
    const filter = this.filter;
    const shown = await this.loads.load(
      { league: filter.league, season: filter.season },
      this.data.ask('getTeamAllPlayerList', {
        teamId: this.teamId(),
        leagueIds: leagueScope(filter, this.leagueId()),
        seasonName: scopeSeasonName(filter, this.leagueSeasonName),
      }),
    );
    if (shown === null) return;
    if (shown?.back) {
      this.filter = { ...this.filter, ...shown.choice };
      this.filterBack.emit(shown.choice);
    }
    const reply = shown?.reply;
    this.fillGroups({});
    if (reply && isOk(reply)) {
      this.coach = (reply['coach'] as string) ?? '';
      this.coachLogo = (reply['coachLogo'] as string) ?? '';
      this.coachCountry = (reply['coachCountry'] as string) ?? '';
      this.allWorth = wholeWorth(reply['allWorth']);
      this.averageAge = (reply['averageAge'] as number | string) ?? '';
      this.totalPlayers = squadCount(reply['totalPlayers']);
      this.foreignPlayers = squadCount(reply['foreignPlayers']);
      this.nationalPlayers = squadCount(reply['nationalPlayers']);
      this.fillGroups(dealPlayers(reply['players'] as SquadPlayerEntry[]));
    }
    this.cdr.markForCheck();
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return this.loads.failed;
  }

  goToPlayInfo(playerId: DataId): void {
    this.screens.open('ftPlayer', { playerId }).catch((error: unknown) => console.log('player page not opened', error));
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  imgError(event: Event): void {
    showImageFallback(event, PLAYER_FALLBACK);
  }

  private fillGroups(groups: Partial<Record<SquadGroup['key'], SquadPlayerEntry[]>>): void {
    this.groups = this.groups.map((g) => ({ ...g, players: groups[g.key] ?? [] }));
  }
}
