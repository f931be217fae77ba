/** Length of typed text: a character whose code is 0 to 255 counts 1, any other 2. */
export function textUnits(text: string | null | undefined): number {
  let units = 0;
  for (const ch of text ?? '') {
    units += (ch.codePointAt(0) ?? 0) <= 255 ? 1 : 2;
  }
  return units;
}
