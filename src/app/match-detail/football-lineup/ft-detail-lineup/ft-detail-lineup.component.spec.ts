import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { AppModalController } from '../../../core/alert/app-modal-controller';

import { hostedAiEmbeds, stubAiEmbeds } from '../../../../testing/ai-embeds';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { MatchDetailService } from '../../base/match-detail.service';
import { FtDetailLineupComponent } from './ft-detail-lineup.component';

describe('FtDetailLineupComponent', () => {
  const service = {
    queryMatchEvent: vi.fn().mockResolvedValue({ code: '2' }),
    queryMatchLineup: vi.fn().mockResolvedValue({ code: '2' }),
    getMatchInjury: vi.fn().mockResolvedValue({}),
  };

  it('hands a pull to the line-up pitch, which reloads and completes the refresher; the chat below is the line-up one', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchDetailService, useValue: service },
        { provide: AlertUtilService, useValue: { message: vi.fn() } },
        { provide: AppModalController, useValue: {} },
      ],
    });
    stubAiEmbeds(FtDetailLineupComponent);
    const fixture = TestBed.createComponent(FtDetailLineupComponent);
    const match = { leagueRaceId: 7 };
    fixture.componentRef.setInput('match', match);
    fixture.componentRef.setInput('matchId', 7);
    fixture.detectChanges();
    await fixture.whenStable();
    // The baseline for the pull: opening the tab has already queried once, so the reload must
    // bring the count to 2.
    expect(service.queryMatchLineup).toHaveBeenCalledTimes(1);
    const { chats, toolbars } = hostedAiEmbeds(fixture);
    expect(chats.map((chat) => [chat.lableType(), chat.match(), chat.matchId(), chat.raceType()])).toEqual([[10, match, 7, 1]]);
    expect(toolbars.map((bar) => bar.bottom())).toEqual([120]);
    expect(toolbars[0].content()).toBeInstanceOf(IonContent);

    const complete = vi.fn();
    // The event carries just `target.complete`, the part the pitch needs to end the pull.
    fixture.componentInstance.doRefresh({ target: { complete } });
    // `doRefresh` returns nothing to await, so the test polls until the refresher is completed
    // before it counts the queries.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(service.queryMatchLineup).toHaveBeenCalledTimes(2);
    expect(service.queryMatchLineup).toHaveBeenLastCalledWith(7);
  });
});
