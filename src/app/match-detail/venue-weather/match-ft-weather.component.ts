import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { DataApiReply } from '../../core/http/http.model';
import { sameCode } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';
import { MatchDetailService } from '../base/match-detail.service';

type Shown = string | number | null | undefined;

/** The reply of getLegaueMatchWeather, kept whole; every field is shown as the server writes it. */
export interface MatchWeather extends DataApiReply {
  venue?: Shown;
  /** The ground's capacity. */
  spectator?: Shown;
  referee?: Shown;
  temperature?: Shown;
  /** The weather in words. */
  weather?: Shown;
  humidity?: Shown;
  wind?: Shown;
  pressure?: Shown;
}

/** Where a football match is played, who referees it and the weather at the ground. Input `matchId`. */
@Component({
  selector: 'match-ft-weather',
  templateUrl: './match-ft-weather.component.html',
  styleUrl: './match-ft-weather.component.scss',
})
export class MatchFtWeatherComponent implements OnInit {
  readonly matchId = input<MatchId>();

  private readonly matchDetailService = inject(MatchDetailService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** None until a reply with code 1 has arrived. */
  weather?: MatchWeather;

  ngOnInit(): void {
    void this.doRefresh();
  }

  /** Loads again; the live tab calls it on each of its refreshes. A failure keeps what is shown. */
  async doRefresh(): Promise<void> {
    try {
      const reply = await this.matchDetailService.getWeatcher<MatchWeather>(this.matchId() as MatchId);
      if (sameCode(reply?.code, 1)) {
        this.weather = reply;
        this.cdr.markForCheck();
      }
    } catch (error) {
      console.error('venue and weather failed', error);
    }
  }

  /** A value as shown: "-" when missing. */
  shown(value: Shown): string | number {
    return value === null || value === undefined || value === '' ? '-' : value;
  }

  present(value: Shown): boolean {
    return value !== null && value !== undefined && value !== '';
  }
}
