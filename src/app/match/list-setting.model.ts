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

/** The alert rows of the editor: the football record's channel lists. */
export type TipField = 'goalTip' | 'redCardTip';

/** The channel buttons of the two alert rows, in display order. */
export const TIP_CHANNELS: ReadonlyArray<{ code: TipChannel; label: string }> = [
  { code: TipChannel.SOUND, label: '声音' },
  { code: TipChannel.VIBRATION, label: '震动' },
  { code: TipChannel.BANNER, label: '弹窗' },
];

/** The alert rows, football only, in display order; `css` marks the row. */
export const TIP_ROWS: ReadonlyArray<{ field: TipField; label: string; css: string }> = [
  { field: 'goalTip', label: '进球提示', css: 'goal-tip' },
  { field: 'redCardTip', label: '红牌提示', css: 'red-card-tip' },
];

/** The switch rows in display order; basketball shows only the last. */
export const SETTING_SWITCHES: ReadonlyArray<{ field: SettingSwitch; label: string; footballOnly: boolean }> = [
  { field: 'tipForFocusMatchesOnly', label: '仅提示关注比赛', footballOnly: true },
  { field: 'showYcard', label: '显示黄牌', footballOnly: true },
  { field: 'showRank', label: '显示联赛排名', footballOnly: false },
];

/** Result of the settings editor after "确认"; the lists reload when `refresh` is true. */
export interface SettingResult {
  refresh: boolean;
}
