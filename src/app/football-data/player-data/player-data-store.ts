/**
 * The loads of the player page's "数据" and "生涯" tabs. Only the latest load of each list
 * counts, so a season or league change never shows an older filter's figures.
 */
import { inject } from '@angular/core';

import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, DataReply, isOk } from '../../data-pages/data/data-pages.model';
import { KeptLoad } from '../../data-pages/data/kept-load';
import type { PlayerSeasonState } from '../player-season-map/player-season-map';

/** `st` of "getPlayerLeagueSeasonDeatilStanding". Counts unless said otherwise; rates are texts. */
export interface FtPlayerSeasonStats {
  rating?: number | string | null;
  played?: number | string | null;
  playedLineup?: number | string | null;
  playedMinute?: number | string | null;
  goalsfor?: number | string | null;
  assist?: number | string | null;
  shoot?: number | string | null;
  shootOn?: number | string | null;
  keyPass?: number | string | null;
  penaltyKick?: number | string | null;
  ycard?: number | string | null;
  rcard?: number | string | null;
  attackToScoreRate?: string | null;
  dribbleRate?: string | null;
  duels?: number | string | null;
  duelsRate?: string | null;
  tackles?: number | string | null;
  interception?: number | string | null;
  shotsBlocked?: number | string | null;
  clearances?: number | string | null;
  passRate?: string | null;
  crossesAccuracy?: number | string | null;
  crossesRate?: string | null;
  longBallWon?: number | string | null;
  longBallRate?: string | null;
  freeKick?: number | string | null;
  foul?: number | string | null;
  offside?: number | string | null;
  [field: string]: unknown;
}

export interface FtPlayerCareerRow {
  leagueName?: string;
  seasonName?: string;
  teamName?: string;
  played?: number | string | null;
  firstLineUp?: number | string | null;
  points?: number | string | null;
  assist?: number | string | null;
  rating?: number | string | null;
  /** Appearances as a substitute. */
  tibu?: number;
  [field: string]: unknown;
}

export interface PlayerCareer {
  league: FtPlayerCareerRow[];
  cup: FtPlayerCareerRow[];
  country: FtPlayerCareerRow[];
}

/** "2023-2024" as "23-24"; a one-year name stays. */
export function shortSeasonName(name: string | null | undefined): string {
  const text = name ?? '';
  if (!text.includes('-')) return text;
  const [a = '', b = ''] = text.split('-');
  return `${a.slice(2)}-${b.slice(2)}`;
}

export function prepareCareerRow(row: FtPlayerCareerRow): FtPlayerCareerRow {
  const tibu = Number(row.played ?? 0) - Number(row.firstLineUp ?? 0);
  return { ...row, seasonName: shortSeasonName(row.seasonName), tibu: Number.isFinite(tibu) ? tibu : 0 };
}

/** The player page as its matches and data tabs see it: the pickers their rows are asked for. */
export interface PlayerPickersHost {
  /** The pickers at the time a request is sent. */
  pickerChoice(): PlayerSeasonState;
  /** A reply that carries a season map: the pickers follow it. */
  applyReplyMap(reply: DataReply): void;
  /** A new choice failed: the pickers go back to those of the rows shown. */
  pickerBack(choice: PlayerSeasonState): void;
}

/** The season figures of the page's current filter. Made in an injection context. */
export class PlayerStatsLoader {
  playerInfo: FtPlayerSeasonStats | null = null;
  loading1 = false;
  private readonly data = inject(BtDataService);
  readonly loads: KeptLoad<PlayerSeasonState>;

  /** `fields` gives the request's filter at the time it is sent. */
  constructor(
    private readonly fields: () => Record<string, unknown>,
    private readonly host: PlayerPickersHost,
    toastWith?: KeptLoad<unknown>,
  ) {
    this.loads = new KeptLoad<PlayerSeasonState>(toastWith);
  }

  async load(): Promise<void> {
    this.playerInfo = null;
    this.loading1 = true;
    const shown = await this.loads.load(this.host.pickerChoice(), this.data.ask('getPlayerLeagueSeasonDeatilStanding', this.fields()));
    if (shown === null) return;
    this.loading1 = false;
    if (!shown) return;
    if (shown.back) this.host.pickerBack(shown.choice);
    else if (shown.reply['seasonMap']) this.host.applyReplyMap(shown.reply);
    if (isOk(shown.reply)) this.playerInfo = (shown.reply['st'] as FtPlayerSeasonStats | undefined) ?? null;
  }

  /** Drops the figures; a load still on its way is not taken. */
  clear(): void {
    this.loads.drop();
    this.playerInfo = null;
    this.loading1 = false;
  }
}

const CAREER_TYPES: Array<[keyof PlayerCareer, number]> = [
  ['country', 1],
  ['league', 2],
  ['cup', 3],
];

/** The three career tables, each filled by its own reply. Made in an injection context. */
export class PlayerCareerLoader {
  career: PlayerCareer = { league: [], cup: [], country: [] };
  private readonly data = inject(BtDataService);
  private readonly loads: Record<keyof PlayerCareer, KeptLoad<void>>;

  constructor(toastWith?: KeptLoad<unknown>) {
    const country = new KeptLoad<void>(toastWith);
    this.loads = { country, league: new KeptLoad<void>(country), cup: new KeptLoad<void>(country) };
  }

  /** All three tables failed with nothing shown: the tab says so, with a retry. */
  get failed(): boolean {
    return CAREER_TYPES.every(([list]) => this.loads[list].failed);
  }

  load(playerId: DataId | null | undefined): Promise<void> {
    this.career = { league: [], cup: [], country: [] };
    return Promise.all(
      CAREER_TYPES.map(async ([list, type]) => {
        const shown = await this.loads[list].load(undefined, this.data.ask('getPlayerStandingData', { playerId, type }));
        if (!shown || !isOk(shown.reply)) return;
        const rows = Array.isArray(shown.reply['data']) ? (shown.reply['data'] as FtPlayerCareerRow[]) : [];
        this.career = { ...this.career, [list]: rows.map(prepareCareerRow) };
      }),
    ).then(() => undefined);
  }
}
