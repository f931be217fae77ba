/*
 * Loads one player's profile and honours with two requests that start together and land
 * separately, so one part can show while the other is pending or failed. Each reply passes through
 * its own `KeptLoad` and is stored only when its code is ok. The facts are turned into text by the
 * format functions, which accept a missing profile.
 */
import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { showImageFallback } from '../../core/images/image-fallback';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, isOk } from '../../data-pages/data/data-pages.model';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import type { BkPlayerHonour, BkPlayerProfile } from '../player-tabs/bk-player.model';
import * as fact from './player-basic-format';
import { KeptLoad } from '../../data-pages/data/kept-load';

/** The "资料" tab of the basketball player page: club and contract, six facts, the honours. */
@Component({
  selector: 'page-player-basic',
  imports: [BkDataCommonModule],
  templateUrl: './player-basic.page.html',
  styleUrl: './player-basic.page.scss',
})
export class PlayerBasicPage implements OnInit {
  private readonly btData = inject(BtDataService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly playerId = input<DataId | null>();

  /**
   * Templates reach only class members, so the imported format functions are exposed through this
   * field.
   */
  readonly fact = fact;
  playerInfo: BkPlayerProfile | undefined;
  playerHonorList: BkPlayerHonour[] | undefined;

  private readonly infoLoads = new KeptLoad<void>();
  private readonly honourLoads = new KeptLoad<void>(this.infoLoads);

  ngOnInit(): void {
    // Inputs are set by the time `ngOnInit` runs; in the constructor `playerId` would still be
    // undefined.
    this.load();
  }

  /** Both parts failed with nothing shown: the tab says so, with a retry. */
  get failed(): boolean {
    return this.infoLoads.failed && this.honourLoads.failed;
  }

  load(): void {
    const id = this.playerId() as DataId;
    void this.infoLoads.load(undefined, this.btData.getBkTeamPlayerDetailMessage(id)).then((shown) => {
      if (shown && isOk(shown.reply)) this.playerInfo = shown.reply as BkPlayerProfile;
      // Runs even when nothing was stored, so that a failure also reaches the view.
      this.cdr.markForCheck();
    });
    void this.honourLoads.load(undefined, this.btData.getBkPlayerHonorList(id)).then((shown) => {
      if (shown && isOk(shown.reply)) {
        // An ok reply without an array becomes an empty list, which keeps "no honours" apart from
        // undefined, "not loaded".
        this.playerHonorList = Array.isArray(shown.reply['data']) ? (shown.reply['data'] as BkPlayerHonour[]) : [];
      }
      this.cdr.markForCheck();
    });
  }

  seasonsOf(honour: BkPlayerHonour): Array<{ seasonName?: string; teamName?: string }> {
    return Array.isArray(honour.seasonNameVos) ? honour.seasonNameVos : [];
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
