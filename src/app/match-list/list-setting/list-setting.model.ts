/** Alert channels of a goal or red-card alert. */
export const TipChannel = {
  SOUND: 1,
  VIBRATION: 2,
  BANNER: 3,
} as const;
export type TipChannel = (typeof TipChannel)[keyof typeof TipChannel];

/** Football list preferences. */
export interface FtListSetting {
  changed: boolean;
  /** Channels of a goal alert; empty: goals raise no alert. */
  goalTip: TipChannel[];
  redCardTip: TipChannel[];
  /** Followed matches first; no switch edits it, the lists always put them first. */
  stickFocusMatches: boolean;
  tipForFocusMatchesOnly: boolean;
  showYcard: boolean;
  showRank: boolean;
}

/** Basketball list preferences. */
export interface BkListSetting {
  changed: boolean;
  stickFocusMatches: boolean;
  showRank: boolean;
}

/** Both sports' preferences, stored as JSON under "match_list_setting". */
export interface MatchListSetting {
  settingJson: FtListSetting;
  bkSettingJson: BkListSetting;
}

/** What the settings editor works on: either sport's record; the football-only fields may be absent. */
export type EditableListSetting = BkListSetting & Partial<Omit<FtListSetting, keyof BkListSetting>>;

/** The switches of the editor. */
export type SettingSwitch = 'tipForFocusMatchesOnly' | 'showYcard' | 'showRank';

/** Result of the settings editor after "确认"; the lists reload when `refresh` is true. */
export interface SettingResult {
  refresh: boolean;
}
