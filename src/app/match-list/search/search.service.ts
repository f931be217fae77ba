import { Injectable } from '@angular/core';

import { KeyValueStore, parseStoredJson, usableStore } from '../../core/storage/web-storage';
import { sameCode } from '../../match/match-convert';
import { SportCode } from '../../match/match.model';
import { SearchHistory } from '../../match/search.model';

export const FT_SEARCH_KEY = 'ftDataSeach';
export const BK_SEARCH_KEY = 'bkDataSeach';
export const MAX_HISTORY_WORDS = 10;

/**
 * Search words of the keyword view, newest first, ten per sport. Read from and written to local
 * storage on every call, so several views never disagree. Not a root service: each keyword view
 * provides its own.
 */
@Injectable()
export class SearchService {
  private readonly store: KeyValueStore = usableStore(() => globalThis.localStorage);

  getHistoryWord(raceType: SportCode): string[] {
    const words = this.read(raceType).words;
    // Stored data may have been written by an older version or by hand; keep only the words.
    return Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string') : [];
  }

  /** Puts the word first, without a second copy, keeping at most ten. */
  cacheWord(raceType: SportCode, word: string | null | undefined): void {
    if (typeof word !== 'string' || word.trim() === '') {
      return;
    }
    const words = [word, ...this.getHistoryWord(raceType).filter((w) => w !== word)];
    this.writeWords(raceType, words.slice(0, MAX_HISTORY_WORDS));
  }

  clearHistoryWord(raceType: SportCode): void {
    this.writeWords(raceType, []);
  }

  private keyOf(raceType: SportCode): string {
    return sameCode(raceType, 1) ? FT_SEARCH_KEY : BK_SEARCH_KEY;
  }

  private read(raceType: SportCode): SearchHistory {
    const stored = parseStoredJson(this.store.getItem(this.keyOf(raceType)));
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as SearchHistory) : {};
  }

  private writeWords(raceType: SportCode, words: string[]): void {
    const record = this.read(raceType);
    record.words = words;
    try {
      this.store.setItem(this.keyOf(raceType), JSON.stringify(record));
    } catch {
      // A full storage loses the history, not the search.
    }
  }
}
