/** The four loads of the player's "资料" tab besides the player detail, which the page owns. */
import { inject } from '@angular/core';

import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, isOk } from '../../data-pages/data/data-pages.model';
import { KeptLoad } from '../../data-pages/data/kept-load';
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

/** Made in an injection context. */
export class PlayerProfileLoader {
  playerData: FtPlayerTraits = {};
  honor: FtPlayerHonor[] | undefined;
  transferRecord: FtPlayerTransfer[] | undefined;
  teamPlayerMarket: PlayerMarketEntry[] | undefined;
  private readonly data = inject(BtDataService);
  private readonly loads: KeptLoad<void>[];

  constructor(toastWith?: KeptLoad<unknown>) {
    const first = new KeptLoad<void>(toastWith);
    this.loads = [first, new KeptLoad<void>(first), new KeptLoad<void>(first), new KeptLoad<void>(first)];
  }

  /** Every part failed with nothing shown: the tab says so, with a retry. */
  get failed(): boolean {
    return this.loads.every((load) => load.failed);
  }

  load(playerId: DataId | null | undefined): Promise<void> {
    this.teamPlayerMarket = undefined;
    const ask = async (index: number, apiName: string, take: (reply: Record<string, unknown>) => void) => {
      // A failed reload shows the part's last good reply again; a part never answered stays empty.
      const shown = await this.loads[index]!.load(undefined, this.data.ask(apiName, { playerId }));
      if (shown && isOk(shown.reply)) take(shown.reply);
    };
    return Promise.all([
      ask(0, 'getPlayerHonorList', (reply) => (this.honor = Array.isArray(reply['data']) ? (reply['data'] as FtPlayerHonor[]) : [])),
      ask(1, 'getFtPlayerWithStatList', (reply) => {
        const traits = reply as FtPlayerTraits;
        traits.positionList = [];
        if (traits.position2) traits.positionList = parsePositions(traits.position2);
        this.playerData = traits;
      }),
      ask(
        2,
        'getPlayerTransferRecord',
        (reply) => (this.transferRecord = Array.isArray(reply['list']) ? (reply['list'] as FtPlayerTransfer[]) : []),
      ),
      ask(3, 'getTeamPlayerMarketList', (reply) => {
        this.teamPlayerMarket = Array.isArray(reply['list']) ? (reply['list'] as PlayerMarketEntry[]) : [];
      }),
    ]).then(() => undefined);
  }
}
