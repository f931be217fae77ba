import { jumpUrl, OWN_ITEM, type ReportContent, type ReportItem } from '../answer-model.js';
import { timeText } from '../format.js';
import type { MatchFacts } from '../match-facts.js';

/** The rows of a review's source sheet: the pages of what the review read, counted by its report. */

export interface ReviewSources {
  report: ReportContent;
  items: ReportItem[];
}

/**
 * A match review reads the match's result and events, and, when it weighs the pre-match picture,
 * the sides' recent form, their meetings and the table.
 */
export function matchReviewSources(
  raceId: number,
  names: { host: string; guest: string },
  facts: MatchFacts | null,
  now: number,
  labels: string[],
  /** "yyyy-MM-dd至yyyy-MM-dd": the period the review covers. */
  time: string,
): ReviewSources {
  const at = timeText(now);
  const items: ReportItem[] = [
    { itemType: OWN_ITEM, reportContent: `${names.host} vs ${names.guest} 比赛结果`, reportUrl: jumpUrl(2, raceId), updateTime: at },
  ];
  if (facts) {
    const before = timeText(facts.before);
    items.push({
      itemType: OWN_ITEM,
      reportContent: `${names.host}、${names.guest}赛前近期战绩`,
      reportUrl: jumpUrl(5, raceId),
      updateTime: before,
    });
    if (facts.h2h.length > 0)
      items.push({ itemType: OWN_ITEM, reportContent: '两队历史交锋', reportUrl: jumpUrl(4, raceId), updateTime: before });
    if (facts.table) {
      const { seasonId } = facts.season;
      items.push({
        itemType: OWN_ITEM,
        reportContent: `${facts.comp.short}积分榜`,
        reportUrl: jumpUrl(1, facts.comp.id, { seasonId, leagueId: facts.comp.id }),
        updateTime: before,
      });
    }
  }
  return { report: reportOf(items, labels, time, now), items };
}

/** The trend analysis reads the user's own notes: a row per figure it sums, none of them a page. */
export function trendSources(rows: readonly string[], labels: string[], time: string, now: number): ReviewSources {
  const at = timeText(now);
  const items = rows.map((content) => ({ itemType: OWN_ITEM, reportContent: content, reportUrl: '', updateTime: at }));
  return { report: reportOf(items, labels, time, now), items };
}

function reportOf(items: readonly ReportItem[], labels: string[], time: string, now: number): ReportContent {
  return { lastTime: timeText(now), dataNum: items.length, time, lables: labels.map((desc) => ({ desc })) };
}
