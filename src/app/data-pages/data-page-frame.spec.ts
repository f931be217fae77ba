/*
 * Mounts six league, team and player pages of both sports in turn and checks how their two header
 * controls close modals. A single table-driven test sets the inputs a modal would pass, renders
 * the page, then clicks back and close-all in the real template. Both clicks run through the
 * handlers inherited from the page frame and end in a stubbed alert service, whose recorded calls
 * are what the test asserts.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { fakeSearchAlert } from '../../testing/search';
import { BkLeagueTabsPage } from '../basketball-data/bk-league-tabs/bk-league-tabs.page';
import { PlayerTabsPage } from '../basketball-data/player-tabs/player-tabs.page';
import { TeamsTabsPage } from '../basketball-data/teams-tabs/teams-tabs.page';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { DataPageFrame } from './data-page-frame';
import { LeagueDataTabsComponent } from '../football-data/league-data-tabs/league-data-tabs.component';
import { PlayerInfoComponent } from '../football-data/player-info/player-info.component';
import { TeamDataTabsComponent } from '../football-data/team-data-tabs/team-data-tabs.component';

describe('data page frame', () => {
  // The last column holds the fields that the back result must contain. An empty object there
  // matches any object, so the league and team rows check just the modal id, while the player rows
  // also require their ids to be handed back.
  it.each<[string, Type<DataPageFrame>, Record<string, unknown>, Record<string, unknown>]>([
    ['football league', LeagueDataTabsComponent, { id: 1 }, {}],
    ['football team', TeamDataTabsComponent, { teamId: 5, leagueId: 1 }, {}],
    ['football player', PlayerInfoComponent, { playerId: 9, leagueId: 1 }, { playerId: 9, leagueId: 1 }],
    ['basketball league', BkLeagueTabsPage, { leagueId: 398 }, {}],
    ['basketball team', TeamsTabsPage, { id: 5, leagueId: 398 }, {}],
    ['basketball player', PlayerTabsPage, { id: 9, leagueId: 398 }, { id: 9, leagueId: 398 }],
  ])('the %s page takes its parameters; back closes it alone, close-all every modal', (_label, page, params, back) => {
    const alert = fakeSearchAlert();
    TestBed.configureTestingModule({ providers: [{ provide: AlertUtilService, useValue: alert }] });
    const fixture = TestBed.createComponent(page);
    // As the modal service hands them over: every key is an input.
    for (const [name, value] of Object.entries({ ...params, modalId: '77', isTop: false })) {
      fixture.componentRef.setInput(name, value);
    }
    // Inputs are set before this first render, so the page initialises with its ids and the header
    // controls exist for the queries below.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    el.querySelector<HTMLElement>('.data-page-back')!.click();
    expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: '77' }, expect.objectContaining(back));
    // objectContaining ignores extra keys, so the absence of closeAll needs its own check.
    expect(alert.hideModalWithId.mock.calls[0][1]).not.toHaveProperty('closeAll');

    el.querySelector<HTMLElement>('.data-page-close-all')!.click();
    expect(alert.hideAllModal).toHaveBeenCalled();
  });
});
