import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { showImageFallback } from '../../core/images/image-fallback';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, isOk } from '../../data-pages/data/data-pages.model';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import type { BkPlayerHonour, BkPlayerProfile } from '../player-tabs/bk-player.model';
import * as fact from './player-basic-format';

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

  readonly fact = fact;
  playerInfo: BkPlayerProfile | undefined;
  playerHonorList: BkPlayerHonour[] | undefined;

  ngOnInit(): void {
    const id = this.playerId() as DataId;
    void this.getPlayerInfo(id);
    void this.getHonorList(id);
  }

  private async getPlayerInfo(id: DataId): Promise<void> {
    try {
      const reply = await this.btData.getBkTeamPlayerDetailMessage(id);
      if (isOk(reply)) this.playerInfo = reply as BkPlayerProfile;
      else console.log('获取球员基本信息失败', reply);
    } catch (error) {
      console.log('获取球员基本信息接口异常', error);
    }
    this.cdr.markForCheck();
  }

  private async getHonorList(id: DataId): Promise<void> {
    try {
      const reply = await this.btData.getBkPlayerHonorList(id);
      if (isOk(reply)) this.playerHonorList = Array.isArray(reply['data']) ? (reply['data'] as BkPlayerHonour[]) : [];
      else console.log('获取球员荣誉信息失败', reply);
    } catch (error) {
      console.log('获取球员基本荣誉接口异常', error);
    }
    this.cdr.markForCheck();
  }

  seasonsOf(honour: BkPlayerHonour): Array<{ seasonName?: string; teamName?: string }> {
    return Array.isArray(honour.seasonNameVos) ? honour.seasonNameVos : [];
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
