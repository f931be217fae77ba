/*
 * Shows a team's incoming and outgoing transfers as two switchable lists filled by a single
 * request. `ngOnInit` starts `getTeamTransferRecord`, which sorts the reply's entries into two
 * arrays by their status. `rows` then picks the array for the current `transferType`, so switching
 * sides needs no new request. The load helper holds the failure state that `failed` passes on.
 */
import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, isOk } from '../../data-pages/data/data-pages.model';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';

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
  // Text amounts go through `Number` as well: "0" becomes 0 and "abc" becomes NaN, and both give
  // "€-". A usable amount is printed as it came, without rounding or grouping.
  if (money === null || money === undefined || money === '' || Number(money) === 0 || !Number.isFinite(Number(money))) return '€-';
  return `€${String(money)}万`;
}

/**
 * The team's transfers, players who joined and players who left, from one request made when
 * the sub-tab opens.
 */
@Component({
  selector: 'member-transfer',
  imports: [SharedModule, DataLoadFailed],
  templateUrl: './member-transfer.component.html',
  styleUrl: './member-transfer.component.scss',
})
export class MemberTransferComponent implements OnInit {
  private readonly data = inject(BtDataService);
  private readonly loads = new KeptLoad<void>();
  private readonly alertService = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly teamId = input<DataId>();
  readonly seasonId = input<DataId | null>();
  /** Bound by the host; transfers are asked by team and season. */
  readonly leagueId = input<DataId | null>();

  transferType: 1 | 2 = 1;
  /**
   * Both lists stay undefined until a reply with a list arrives; `rows` turns that into an empty
   * array.
   */
  transferIn?: TeamTransferEntry[];
  transferOut?: TeamTransferEntry[];

  readonly transferFee = transferFee;

  get rows(): TeamTransferEntry[] {
    return (this.transferType === 1 ? this.transferIn : this.transferOut) ?? [];
  }

  ngOnInit(): void {
    // The inputs are read once here, so a later change of team or season does not by itself start
    // another request.
    void this.getTeamTransferRecord();
  }

  async getTeamTransferRecord(): Promise<void> {
    const shown = await this.loads.load(
      undefined,
      this.data.ask('getTeamTransferRecord', { teamId: this.teamId(), seasonId: this.seasonId() }),
    );
    // Without a result `reply` is undefined, neither branch below runs, and the lists keep what
    // they had.
    const reply = shown?.reply;
    const list = reply && isOk(reply) ? reply['list'] : undefined;
    if (Array.isArray(list)) {
      // Collected in fresh arrays and assigned together, so a repeated load replaces the old
      // entries instead of adding to them.
      const transferIn: TeamTransferEntry[] = [];
      const transferOut: TeamTransferEntry[] = [];
      for (const entry of list as TeamTransferEntry[]) {
        // The status must match exactly; an entry with another status, such as "租借", or a null
        // entry lands in neither list.
        if (entry?.status === '转入') transferIn.push(entry);
        else if (entry?.status === '转出') transferOut.push(entry);
      }
      this.transferIn = transferIn;
      this.transferOut = transferOut;
    } else if (reply && isOk(reply)) {
      // A good code without its list is a reply the page cannot read.
      this.loads.toast({});
    }
    // The lists are plain fields changed after an await, so the view is marked explicitly. This
    // also runs after a failed load, letting the failure text appear.
    this.cdr.markForCheck();
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return this.loads.failed;
  }

  changeTransferType(type: 1 | 2): void {
    this.transferType = type;
  }

  goToPlayInfo(playerId: DataId): void {
    // The catch keeps a screen that fails to open from becoming an unhandled rejection.
    this.screens.open('ftPlayer', { playerId }).catch((error: unknown) => console.log('player page not opened', error));
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  imgError(event: Event): void {
    showImageFallback(event, 'assets/images/default_player.png');
  }
}
