import type { Competition, Player, Team } from '../world/entities.js';

/**
 * The web references of the answers: pages the demo server serves itself, under
 * REFERENCE_PREFIX, so that a reference opens a page that exists. Items keep the path; the report
 * operation puts the caller's origin in front of it.
 */

export const REFERENCE_PREFIX = '/demo-assets/ai-news';

/** Titles of a match's articles; the n-th reference of an answer is the n-th title (from 1). */
export function matchNewsTitles(host: string, guest: string, league: string): string[] {
  return [
    `${host}vs${guest}赛前前瞻`,
    `${league}焦点战：${host}迎战${guest}`,
    `${host}主帅赛前发布会要点`,
    `${guest}近况观察：客场表现如何`,
    `数据解读：${host}与${guest}的攻防对比`,
    `${league}本轮看点汇总`,
    `${guest}阵容变化分析`,
    `${host}主场战绩盘点`,
    `专家视角：${host}对${guest}`,
  ];
}

export const matchNewsPath = (raceId: number, n: number): string => `${REFERENCE_PREFIX}/match/${raceId}/${n}.html`;

/** What a topic page is about: a league, a team or a player, by its id. */
export type TopicKind = 'league' | 'team' | 'player';

export const TOPIC_SUFFIXES = ['最新动态', '深度观察', '数据盘点', '近况分析', '赛季回顾'] as const;

export const topicPath = (kind: TopicKind, id: number, suffix: number): string => `${REFERENCE_PREFIX}/topic/${kind}/${id}/${suffix}.html`;

export type Topic = { kind: 'league'; league: Competition } | { kind: 'team'; team: Team } | { kind: 'player'; player: Player };

export function topicName(t: Topic): string {
  return t.kind === 'league' ? t.league.short : t.kind === 'team' ? t.team.short : t.player.name;
}

/** A reference path made absolute for the caller; other addresses (a planted one) stay as they are. */
export function absoluteUrl(url: string, origin: string): string {
  return url.startsWith(`${REFERENCE_PREFIX}/`) ? origin + url : url;
}
