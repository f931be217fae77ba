import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { DataId, isOk } from '../../data-pages/data/data-pages.model';

export interface TeamTransferEntry {
  status?: string;
  playerId: DataId;
  playerName?: string;
  playerLogo?: string;
  age?: number | string;
  playerCountry?: string;
  playerPosition?: string;
  type?: string;
  money?: number | string | null;
  transferTime?: number | null;
  teamName?: string;
}

/** A fee in units of 10,000 euros: "€1500万"; "€-" when there was none (0) or none is known. */
export function transferFee(money: unknown): string {
  if (money === null || money === undefined || money === '' || Number(money) === 0 || !Number.isFinite(Number(money))) return '€-';
  return `€${String(money)}万`;
}

/**
 * The team's transfers, players who joined and players who left, from one request made when
 * the sub-tab opens.
 */
@Component({
  selector: 'member-transfer',
  imports: [SharedModule],
  templateUrl: './member-transfer.component.html',
  styleUrl: './member-transfer.component.scss',
})
export class MemberTransferComponent implements OnInit {
  private readonly dataHttp = inject(DataHttp);
  private readonly alertService = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly teamId = input<DataId>();
  readonly seasonId = input<DataId | null>();
  /** Bound by the host; transfers are asked by team and season. */
  readonly leagueId = input<DataId | null>();

  transferType: 1 | 2 = 1;
  transferIn?: TeamTransferEntry[];
  transferOut?: TeamTransferEntry[];

  readonly transferFee = transferFee;

  get rows(): TeamTransferEntry[] {
    return (this.transferType === 1 ? this.transferIn : this.transferOut) ?? [];
  }

  ngOnInit(): void {
    void this.getTeamTransferRecord();
  }

  async getTeamTransferRecord(): Promise<void> {
    try {
      const reply = await this.dataHttp.post({ apiName: 'getTeamTransferRecord', teamId: this.teamId(), seasonId: this.seasonId() });
      if (!isOk(reply)) return;
      const list = reply['list'];
      if (!Array.isArray(list)) throw {};
      const transferIn: TeamTransferEntry[] = [];
      const transferOut: TeamTransferEntry[] = [];
      for (const entry of list as TeamTransferEntry[]) {
        if (entry?.status === '转入') transferIn.push(entry);
        else if (entry?.status === '转出') transferOut.push(entry);
      }
      this.transferIn = transferIn;
      this.transferOut = transferOut;
    } catch (error) {
      void this.alertService.message((error as { errorMsg?: string } | null)?.errorMsg);
    } finally {
      this.cdr.markForCheck();
    }
  }

  changeTransferType(type: 1 | 2): void {
    this.transferType = type;
  }

  goToPlayInfo(playerId: DataId): void {
    this.screens.open('ftPlayer', { playerId }).catch((error: unknown) => console.log('player page not opened', error));
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  imgError(event: Event): void {
    showImageFallback(event, 'assets/images/default_player.png');
  }
}
