import { FtEventType as T, type FtEvent } from '../live.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import { matchSheet, type PlayerLine } from './match-sheet.js';

/** Who did an event that a test adds to a live football match: the names it gives, or players on the pitch now. */

export type InjectedPlayers = Pick<FtEvent, 'playerName' | 'playerId' | 'assistId'>;

export interface InjectionAsk {
  eventType: number;
  home: boolean;
  playerName?: string;
  assistName?: string;
}

const PREFERENCE: Readonly<Record<string, number>> = { F: 0, M: 1, D: 2, G: 3 };

/** The players of an injected event, or a reason it cannot be (no one left to bring on). */
export function injectedPlayers(mw: MatchWorld, f: Fixture, now: number, ask: InjectionAsk): InjectedPlayers | string {
  const { players } = matchSheet(mw, f, now, false);
  const name = (id: number) => mw.entities.players.get(id)?.name ?? '';
  // The player of an own goal plays for the other side.
  const playerHome = ask.eventType === T.OWN_GOAL ? !ask.home : ask.home;
  const side = [...players.values()].filter((l) => l.home === playerHome);
  const onPitch = side.filter((l) => l.on !== null && l.off === null && l.role !== 'G');
  const byName = (text: string | undefined) => side.find((l) => name(l.id) === text);
  const n = mw.injectedCount(f);

  if (ask.eventType === T.SUBSTITUTION) {
    if (ask.playerName) return { playerName: ask.playerName };
    const on = side.find((l) => l.on === null && !l.starter);
    const off = onPitch.at(-1);
    if (!on || !off) return 'no substitute left on the bench';
    return { playerName: `${name(on.id)}↑${name(off.id)}↓`, playerId: `${on.id},${off.id}` };
  }

  let player: PlayerLine | undefined;
  let text = ask.playerName;
  if (text) {
    player = byName(text);
  } else {
    // Forwards score and defenders concede; the count of injections varies who it is.
    const ordered = [...onPitch].sort((a, b) => (PREFERENCE[a.role]! - PREFERENCE[b.role]!) * (ask.eventType === T.OWN_GOAL ? -1 : 1));
    player = ordered[n % Math.max(1, Math.min(3, ordered.length))];
    text = player ? name(player.id) : (playerHome ? mw.host(f) : mw.guest(f)).short;
  }
  const out: InjectedPlayers = { playerName: text };
  if (player) out.playerId = String(player.id);
  if (ask.eventType === T.GOAL && ask.assistName) {
    out.playerName = `${text}(助攻:${ask.assistName})`;
    const helper = byName(ask.assistName);
    if (helper) out.assistId = helper.id;
  }
  return out;
}
