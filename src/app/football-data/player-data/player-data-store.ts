/**
 * The loads of the player page's "数据" and "生涯" tabs. Only the latest load of each list
 * counts, so a season or league change never shows an older filter's figures.
 */
import type { DataHttp } from '../../core/http/data-http.service';
import { LatestWins } from '../../core/util/latest-wins';
import { DataId, DataReply, isOk } from '../../data-pages/data/data-pages.model';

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

/** The season figures of the page's current filter. */
export class PlayerStatsLoader {
  playerInfo: FtPlayerSeasonStats | null = null;
  loading1 = false;
  private readonly loads = new LatestWins<void>();

  constructor(
    private readonly dataHttp: Pick<DataHttp, 'post'>,
    private readonly fields: () => Record<string, unknown>,
    private readonly seasonMapOf: (reply: DataReply) => void,
  ) {}

  async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.playerInfo = null;
    this.loading1 = true;
    try {
      const reply = await this.dataHttp.post({ apiName: 'getPlayerLeagueSeasonDeatilStanding', ...this.fields() });
      if (!this.loads.take(ticket, undefined)) return;
      if (reply?.['seasonMap']) this.seasonMapOf(reply);
      if (isOk(reply)) this.playerInfo = (reply['st'] as FtPlayerSeasonStats | undefined) ?? null;
    } catch (error) {
      if (this.loads.fail(ticket)) console.log('player figures not loaded', error);
    } finally {
      if (this.loads.isLatest(ticket)) this.loading1 = false;
    }
  }

  /** Drops the figures; a load still on its way is not taken. */
  clear(): void {
    this.loads.begin();
    this.playerInfo = null;
    this.loading1 = false;
  }
}

const CAREER_TYPES: Array<[keyof PlayerCareer, number]> = [
  ['country', 1],
  ['league', 2],
  ['cup', 3],
];

/** The three career tables, each filled by its own reply. */
export class PlayerCareerLoader {
  career: PlayerCareer = { league: [], cup: [], country: [] };
  private generation = 0;

  constructor(private readonly dataHttp: Pick<DataHttp, 'post'>) {}

  load(playerId: DataId | null | undefined): Promise<void> {
    const generation = ++this.generation;
    this.career = { league: [], cup: [], country: [] };
    return Promise.all(
      CAREER_TYPES.map(async ([list, type]) => {
        try {
          const reply = await this.dataHttp.post({ apiName: 'getPlayerStandingData', playerId, type });
          if (generation !== this.generation || !isOk(reply)) return;
          const rows = Array.isArray(reply['data']) ? (reply['data'] as FtPlayerCareerRow[]) : [];
          this.career = { ...this.career, [list]: rows.map(prepareCareerRow) };
        } catch (error) {
          console.log('career not loaded', (error as { errorMsg?: string } | null)?.errorMsg ?? error);
        }
      }),
    ).then(() => undefined);
  }
}
