/** The four loads of the player's "资料" tab besides the player detail, which the page owns. */
import type { DataHttp } from '../../core/http/data-http.service';
import { DataId, isOk } from '../../data-pages/data/data-pages.model';
import type { PlayerMarketEntry } from '../player-market-chart/market-chart-option';
import { parsePositions } from './player-profile-format';

export interface FtPlayerTraits {
  position1?: string;
  /** JSON text of a list of position codes. */
  position2?: string | null;
  positionList?: string[];
  advantages?: string[] | null;
  defects?: string[] | null;
  [field: string]: unknown;
}

export interface FtPlayerTransfer {
  teamName?: string;
  teamNowName?: string;
  transferTime?: number;
  type?: string;
  /** Ten thousand euros; 0 without a fee. */
  money?: number | string;
}

export interface FtPlayerHonor {
  honor?: string;
  seasons?: Array<{ seasonName?: string; leagueName?: string; teamName?: string }>;
}

export class PlayerProfileLoader {
  playerData: FtPlayerTraits = {};
  honor: FtPlayerHonor[] | undefined;
  transferRecord: FtPlayerTransfer[] | undefined;
  teamPlayerMarket: PlayerMarketEntry[] | undefined;
  /** Replies of an earlier run that arrive late are not taken. */
  private generation = 0;

  constructor(private readonly dataHttp: Pick<DataHttp, 'post'>) {}

  load(playerId: DataId | null | undefined): Promise<void> {
    const generation = ++this.generation;
    this.teamPlayerMarket = undefined;
    const ask = async (apiName: string, take: (reply: Record<string, unknown>) => void) => {
      try {
        const reply = await this.dataHttp.post({ apiName, playerId });
        if (generation === this.generation && isOk(reply)) take(reply);
      } catch (error) {
        console.log(`${apiName} failed`, error);
      }
    };
    return Promise.all([
      ask('getPlayerHonorList', (reply) => (this.honor = Array.isArray(reply['data']) ? (reply['data'] as FtPlayerHonor[]) : [])),
      ask('getFtPlayerWithStatList', (reply) => {
        const traits = reply as FtPlayerTraits;
        traits.positionList = [];
        if (traits.position2) traits.positionList = parsePositions(traits.position2);
        this.playerData = traits;
      }),
      ask(
        'getPlayerTransferRecord',
        (reply) => (this.transferRecord = Array.isArray(reply['list']) ? (reply['list'] as FtPlayerTransfer[]) : []),
      ),
      ask('getTeamPlayerMarketList', (reply) => {
        this.teamPlayerMarket = Array.isArray(reply['list']) ? (reply['list'] as PlayerMarketEntry[]) : [];
      }),
    ]).then(() => undefined);
  }
}
