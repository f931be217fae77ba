import type { DataId } from '../../data-pages/data/data-pages.model';
import { StandingsGroup, StandingsRow, StandingsStage, UpgradeName } from './standings.model';

/** Zone colours of a league table, by the zone's place in order of first appearance. */
export const ZONE_COLOURS = ['tip_34CA7F', 'tip_3E81E5', 'tip_76BAEC', 'tip_9775F9', 'tip_F6AE36', 'tip_E3707E', 'tip_3E3E3E'];
export const RELEGATION_CLASS = 'tip_999';
/** Keys of the runs of rows without a zone. */
const ZONELESS = 'default';

const statusText = (row: StandingsRow): string =>
  row.teamUpgradeStatus === null || row.teamUpgradeStatus === undefined ? '' : String(row.teamUpgradeStatus);

/** The zone name of a status: the text between its first and its second "|" ("" without one). */
export function zoneNameOf(status: string): string {
  return status.includes('|') ? (status.split('|')[1] ?? '') : '';
}

export const isRealZone = (key: string | undefined): key is string => !!key && !key.startsWith(ZONELESS);

/** The colour class of a zone key at a place; relegation zones are grey whatever their place. */
export function zoneColour(key: string, place: number): string {
  if (key.includes('降级')) return RELEGATION_CLASS;
  return ZONE_COLOURS[place] ?? '';
}

/**
 * Marks the rows of a league table with their zone key and colour. Every run of rows without a
 * zone gets a key of its own ("default" and the count of zones before it), so it takes a place too.
 */
export function decorateLeagueTable(rows: StandingsRow[]): StandingsRow[] {
  const keys: string[] = [];
  let zonesSeen = 0;
  let zoneless = 0;
  for (const row of rows) {
    const status = statusText(row);
    let key: string;
    row.noKeyHead = false;
    row.isFirst = false;
    if (status.includes('|')) {
      key = zoneNameOf(status);
      zoneless = 0;
    } else {
      key = ZONELESS + zonesSeen;
      if (zoneless === 0) row.noKeyHead = true;
      zoneless += 1;
    }
    if (!keys.includes(key)) {
      row.isFirst = true;
      keys.push(key);
      if (!key.startsWith(ZONELESS)) zonesSeen += 1;
    }
    row.key = key;
    row.color2 = zoneColour(key, keys.indexOf(key));
  }
  return rows;
}

const isRise = (row: StandingsRow, type: 1 | 2): boolean => Number(row.riseType) === type;

/** The green label on the first row of rise type 1, the blue one on the first promotion or open row of rise type 2. */
export function decorateGroupTable(rows: StandingsRow[]): StandingsRow[] {
  let green = false;
  let blue = false;
  for (const row of rows) {
    const status = statusText(row);
    row.flagG = false;
    row.flagB = false;
    if (!green && isRise(row, 1) && status !== '-1') {
      green = true;
      row.flagG = true;
      row.flagName = zoneNameOf(status);
    }
    const promotion = status.includes('升级附加赛');
    if (!blue && isRise(row, 2) && (promotion || !status.includes('降级附加赛'))) {
      blue = true;
      row.flagB = true;
      row.flagName = promotion ? '升级附加赛' : status.includes('|降级|') ? '降级' : '待定';
    }
  }
  return rows;
}

/** The background classes of a group-stage row. */
export function groupRowClasses(row: StandingsRow, names: UpgradeName): Record<string, boolean> {
  const status = statusText(row);
  return {
    bg_green: isRise(row, 1) && status !== '-1',
    bg_blue: isRise(row, 2) && ((!!names.name2 && status.includes('升级附加赛')) || (!names.name2 && !names.name3)),
    tip_F3FAFF: isRise(row, 2) && status.includes('降级附加赛'),
    tip_999: status.includes('|降级|'),
  };
}

/** The play-off names of rows of rise type 2 over all groups. */
export function playOffNames(groups: readonly StandingsGroup[]): UpgradeName {
  const names: UpgradeName = {};
  for (const group of groups) {
    for (const row of group.teams ?? []) {
      if (!isRise(row, 2)) continue;
      const status = statusText(row);
      if (status.includes('升级附加赛')) names.name2 = '升级附加赛';
      else if (status.includes('降级附加赛')) names.name3 = '降级附加赛';
    }
  }
  return names;
}

/** The stage tabs of a stage-list answer: names to stage ids, in order, and the stage to select. */
export interface StageTabs {
  tab1: Map<string, DataId[]>;
  currentTab: string | null;
}

/**
 * A split season shows the stage named like its half; an ordinary one every stage with a table.
 * A league is asked for its tables by `soleId`, any other competition by `stageId`.
 */
export function stageTabs(
  answer: { leagueType?: unknown; list?: unknown; map?: unknown; [field: string]: unknown },
  seasonFlag: number | null | undefined,
  leagueName: string | null | undefined,
): StageTabs {
  const tab1 = new Map<string, DataId[]>();
  let currentTab: string | null = null;
  if (answer.map && typeof answer.map === 'object') {
    for (const [name, ids] of Object.entries(answer.map as Record<string, unknown>)) {
      tab1.set(name, Array.isArray(ids) ? (ids as DataId[]) : []);
    }
  } else {
    const isLeague = Number(answer.leagueType) === 1;
    const split = Number(seasonFlag ?? 0) > 0;
    for (const stage of Array.isArray(answer.list) ? (answer.list as StandingsStage[]) : []) {
      if (!stage) continue;
      const taken = split ? stage.nameCn === leagueName : Number(stage.isHaveScore) === 1;
      if (!taken) continue;
      const id = isLeague ? stage.soleId : stage.stageId;
      tab1.set(stage.nameCn, id === undefined || id === null ? [] : [id]);
      if (Number(stage.isCurrGroup) === 1) currentTab = stage.nameCn;
    }
  }
  if (currentTab === null && tab1.size) currentTab = tab1.keys().next().value ?? null;
  return { tab1, currentTab };
}

/** The group mode of a stage: the `isGroup` of the listed stage whose id is the tab's first id. */
export function stageIsGroup(ids: readonly DataId[] | undefined, roundList: readonly StandingsStage[]): number | null {
  const first = ids?.[0];
  if (first === undefined || first === null) return null;
  const stage = roundList.find((s) => String(s.soleId) === String(first) || String(s.stageId) === String(first));
  return stage ? Number(stage.isGroup) || 0 : null;
}
