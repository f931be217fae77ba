/**
 * The first of `fields` that a refusal carries as a non-empty text: the server's replies say why
 * in `errorMsg` or `msg`, each screen with its own preference. Undefined when none does, or when
 * the refusal is no record (a bare text from a plugin, say).
 */
export function failureText(failure: unknown, ...fields: string[]): string | undefined {
  if (!failure || typeof failure !== 'object') {
    return undefined;
  }
  for (const field of fields) {
    const value = (failure as Record<string, unknown>)[field];
    if (typeof value === 'string' && value !== '') {
      return value;
    }
  }
  return undefined;
}
