/** Rows of a list page. Apart from the list base, so that the early first page asks the same without its code. */
export const PAGE_SIZE = 20;
/** Storage key of a list's tab, plus the `raceType`. */
export const TAB_CACHE_KEY_PREFIX = 'match_list_cache_';
