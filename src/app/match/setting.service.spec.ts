/*
 * Exercises the match list preferences against the browser's real localStorage, from first start
 * through save, restart, damaged data and reset. The service reads storage in its constructor, so
 * each case prepares the stored text first and only then builds an instance. Edits go straight to
 * the in-memory records and reach storage only through an explicit save.
 */
import { TestBed } from '@angular/core/testing';

import { MATCH_LIST_SETTING_KEY, SettingService, defaultBkSetting, defaultFtSetting } from './setting.service';

/**
 * Resetting the module discards the root injector and its singleton, so the next inject runs the
 * constructor again, which stands in for an app restart.
 */
function freshService(): SettingService {
  TestBed.resetTestingModule();
  return TestBed.inject(SettingService);
}

describe('SettingService', () => {
  // Storage outlives the module reset, so without this a saved record would leak into the next
  // case.
  beforeEach(() => localStorage.clear());

  it('starts on the defaults of both sports and stores nothing until asked', () => {
    const service = freshService();
    expect(service.setting).toEqual({
      settingJson: {
        changed: false,
        goalTip: [1, 3],
        redCardTip: [3],
        stickFocusMatches: true,
        tipForFocusMatchesOnly: true,
        showYcard: true,
        showRank: true,
      },
      bkSettingJson: { changed: false, stickFocusMatches: true, showRank: true },
    });
    expect(localStorage.getItem(MATCH_LIST_SETTING_KEY)).toBeNull();
  });

  it('keeps what was saved across a restart, an empty channel list included', () => {
    const service = freshService();
    // An empty list is a valid choice: restoring checks for an array, not its length.
    service.setting.settingJson.goalTip = [];
    service.setting.settingJson.showYcard = false;
    service.setting.bkSettingJson.showRank = false;
    service.saveDefaultSetting();

    const restarted = freshService();
    expect(restarted.setting.settingJson.goalTip).toEqual([]);
    expect(restarted.setting.settingJson.showYcard).toBe(false);
    expect(restarted.setting.settingJson.redCardTip).toEqual([3]);
    expect(restarted.setting.bkSettingJson.showRank).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{settingJson:'],
    ['a list', '[1,2]'],
    ['records of the wrong kind', '{"settingJson":5,"bkSettingJson":"x"}'],
    ['no records at all', '{}'],
  ])('falls back to the defaults for %s', (_case, text) => {
    localStorage.setItem(MATCH_LIST_SETTING_KEY, text);
    const service = freshService();
    expect(service.setting.settingJson).toEqual(defaultFtSetting());
    expect(service.setting.bkSettingJson).toEqual(defaultBkSetting());
  });

  it('repairs a damaged record field by field and keeps the readable fields', () => {
    localStorage.setItem(
      MATCH_LIST_SETTING_KEY,
      JSON.stringify({ settingJson: { goalTip: '1,3', redCardTip: ['2', 9, 2], showRank: false, showYcard: 'no' } }),
    );
    // '1,3' is not parsed: a string is no list, so the default [1, 3] applies. In the other list
    // '2' becomes 2, 9 is no channel and the second 2 is a duplicate, leaving [2].
    const { setting } = freshService();
    expect(setting.settingJson).toMatchObject({ goalTip: [1, 3], redCardTip: [2], showRank: false, showYcard: true });
    expect(setting.bkSettingJson).toEqual(defaultBkSetting());
  });

  it('reset reloads from storage and the init operations restore one sport only', () => {
    const service = freshService();
    service.setting.settingJson.showRank = false;
    service.setting.bkSettingJson.showRank = false;
    // Nothing was saved, so this drops both edits.
    service.reset();
    expect(service.setting.settingJson.showRank).toBe(true);

    service.setting.bkSettingJson.showRank = false;
    service.setting.settingJson.showYcard = false;
    expect(service.initBkSetting()).toEqual(defaultBkSetting());
    expect(service.setting.settingJson.showYcard).toBe(false);
    // Identity matters here: the caller gets the live record, not a copy.
    expect(service.initFbSetting()).toBe(service.setting.settingJson);
    expect(service.setting.settingJson.showYcard).toBe(true);
  });
});
