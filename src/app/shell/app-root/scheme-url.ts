/** name=value pairs of a scheme URL; a value is the longest run of these characters. */
const PAIR = /([A-Za-z0-9_]+)=([A-Za-z0-9_,\-.:{}"'%]+)/g;

/** Every name=value pair in the URL; a later name overwrites an earlier one. */
export function collectUrlParams(url: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of url.matchAll(PAIR)) {
    found[match[1]] = match[2];
  }
  return found;
}

/**
 * The page parameters carried by `stateParasms` (preferred) or `stateParams`: URI-decoded,
 * single quotes turned into double quotes, then JSON. Undefined when none are carried;
 * throws when the text cannot be decoded or is not JSON.
 */
export function readStateParams(found: Record<string, string>): unknown {
  const raw = found['stateParasms'] ?? found['stateParams'];
  if (raw === undefined) {
    return undefined;
  }
  return JSON.parse(decodeURIComponent(raw).replace(/'/g, '"'));
}
