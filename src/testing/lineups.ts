// Line-up fixtures of the football line-up specs.
import type { LineupPlayer } from '../app/match-detail/football-lineup/lineup.model';

/** Starters of one side: a goalkeeper, then `rows[i]` players in row i + 1, ids counted from `first`. */
export function starters(rows: number[], first = 1): LineupPlayer[] {
  const players: LineupPlayer[] = [{ id: first, type: 1, pos: 0, position: 'G', name: `门将${first}` }];
  let id = first + 1;
  rows.forEach((count, i) => {
    for (let n = 0; n < count; n++, id++) {
      players.push({ id, type: 1, pos: i + 1, position: 'D', name: `球员${id}` });
    }
  });
  return players;
}
