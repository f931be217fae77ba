import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { MatchDetailService } from '../../base/match-detail.service';
import { FtDetailLineupComponent } from './ft-detail-lineup.component';

describe('FtDetailLineupComponent', () => {
  const service = {
    queryMatchEvent: vi.fn().mockResolvedValue({ code: '2' }),
    queryMatchLineup: vi.fn().mockResolvedValue({ code: '2' }),
    getMatchInjury: vi.fn().mockResolvedValue({}),
  };

  it('hands a pull to the line-up pitch, which reloads and completes the refresher', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchDetailService, useValue: service },
        { provide: AlertUtilService, useValue: { message: vi.fn() } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(FtDetailLineupComponent);
    fixture.componentRef.setInput('match', { leagueRaceId: 7 });
    fixture.componentRef.setInput('matchId', 7);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(service.queryMatchLineup).toHaveBeenCalledTimes(1);

    const complete = vi.fn();
    fixture.componentInstance.doRefresh({ target: { complete } });
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(service.queryMatchLineup).toHaveBeenCalledTimes(2);
    expect(service.queryMatchLineup).toHaveBeenLastCalledWith(7);
  });
});
