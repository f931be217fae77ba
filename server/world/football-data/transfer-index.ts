import type { Entities } from '../entities.js';
import type { World } from '../world.js';
import { careerOf, type Transfer } from './player-career.js';

/**
 * The moves of every football player, by club: a club's list holds the players who joined it
 * and the ones who left it. Built once, from the careers, yielding now and then, since it reads
 * every player of the world.
 */

/** Careers drawn before the event loop gets a turn. */
const CAREERS_PER_TURN = 400;

export class TransferIndex {
  private built: Promise<Map<number, Transfer[]>> | null = null;

  constructor(
    private readonly world: World,
    private readonly entities: Entities,
  ) {}

  /** The transfers into and out of a club, newest first. */
  async ofTeam(teamId: number): Promise<Transfer[]> {
    this.built ??= this.build();
    return (await this.built).get(teamId) ?? [];
  }

  private async build(): Promise<Map<number, Transfer[]>> {
    const byTeam = new Map<number, Transfer[]>();
    const add = (teamId: number, t: Transfer) => {
      const list = byTeam.get(teamId) ?? [];
      list.push(t);
      byTeam.set(teamId, list);
    };
    let n = 0;
    for (const player of this.entities.players.values()) {
      if (player.sport !== 1) continue;
      for (const t of careerOf(this.world, this.entities, player).transfers) {
        add(t.toTeamId, t);
        add(t.fromTeamId, t);
      }
      if (++n % CAREERS_PER_TURN === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    for (const list of byTeam.values()) list.sort((a, b) => b.at - a.at || a.playerId - b.playerId);
    return byTeam;
  }
}

export function transferIndexOf(world: World, entities: Entities): TransferIndex {
  return world.part('ft-transfer-index', (w) => new TransferIndex(w, entities));
}
