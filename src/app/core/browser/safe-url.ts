/** True only for absolute http(s) addresses: anything else could run script or leave the app. */
export function isSafeExternalUrl(url: unknown): boolean {
  if (typeof url !== 'string' || !url) {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
