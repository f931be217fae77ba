/** Finding the world's leagues, teams and players by name, as the search and the assistant do. */

/** Entries whose names contain the keyword: exact names first, then names that start with it. */
export function ranked<T extends { id: number }>(items: readonly T[], keyWord: string, names: (item: T) => string[], limit: number): T[] {
  const kw = keyWord.toLowerCase();
  const scored: Array<{ item: T; score: number }> = [];
  for (const item of items) {
    let best = -1;
    for (const n of names(item)) {
      const text = n.toLowerCase();
      if (text === kw) best = Math.max(best, 3);
      else if (text.startsWith(kw)) best = Math.max(best, 2);
      else if (text.includes(kw)) best = Math.max(best, 1);
    }
    if (best >= 0) scored.push({ item, score: best });
  }
  scored.sort((a, b) => b.score - a.score || a.item.id - b.item.id);
  return scored.slice(0, limit).map((s) => s.item);
}

/**
 * Entries a text names (the other way round from `ranked`): the longest names win, and a stretch
 * of the text names one entry only, so "利物浦联" is not also "利物浦".
 */
export function namedIn<T extends { id: number }>(items: readonly T[], text: string, names: (item: T) => string[], limit: number): T[] {
  const lower = text.toLowerCase();
  const hits: Array<{ item: T; at: number; length: number }> = [];
  for (const item of items) {
    let best: { at: number; length: number } | null = null;
    for (const n of names(item)) {
      if (n.length < 2) continue;
      const at = lower.indexOf(n.toLowerCase());
      if (at >= 0 && (!best || n.length > best.length)) best = { at, length: n.length };
    }
    if (best) hits.push({ item, ...best });
  }
  hits.sort((a, b) => b.length - a.length || a.at - b.at || a.item.id - b.item.id);
  const taken: Array<[number, number]> = [];
  const out: T[] = [];
  for (const h of hits) {
    if (out.length >= limit) break;
    const end = h.at + h.length;
    if (taken.some(([s, e]) => h.at < e && end > s)) continue;
    taken.push([h.at, end]);
    out.push(h.item);
  }
  return out;
}
