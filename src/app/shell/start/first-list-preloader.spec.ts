/*
 * Checks which list a launch opens and that its fetch runs once. The table goes through both the
 * plain function and the service, with storage and login faked, so the two must agree.
 */
import { TestBed } from '@angular/core/testing';

import { LoginUtil } from '../../account/login-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { FirstListPreloader, firstListPage } from './first-list-preloader';

describe('FirstListPreloader', () => {
  // Only 1 and 2 with a login lead to a sport list: "7" is converted but matches neither, while ""
  // and null never reach `Number`.
  it.each<[string | null, boolean, string, number | null]>([
    ['1', true, 'FtList', 1],
    ['2', true, 'BkList', 2],
    ['2', false, 'MatchList', null],
    ['', true, 'MatchList', null],
    [null, true, 'MatchList', null],
    ['7', true, 'MatchList', null],
  ])('chosen %j, logged in %s: the launch opens %s (sport %s)', (chosen, loggedIn, page, sport) => {
    expect(firstListPage(chosen, loggedIn)).toBe(page);
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { get: () => chosen } },
        { provide: LoginUtil, useValue: { isLogin: () => loggedIn } },
      ],
    });
    expect(TestBed.inject(FirstListPreloader).firstListSport()).toBe(sport);
  });

  it('fetches once a launch: the start-up and the start page get the same, the code first', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { get: () => null } },
        { provide: LoginUtil, useValue: { isLogin: () => false } },
      ],
    });
    const preloader = TestBed.inject(FirstListPreloader);
    const first = preloader.preload();
    // `toBe` asks for the same promise: both calls derive sport null, so `start` returns its
    // stored record.
    expect(preloader.preload()).toBe(first);
    await expect(preloader.codeIn()).resolves.toBe(true);
    await expect(first).resolves.toBe(true);
  });
});
