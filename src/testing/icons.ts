/** The outlines of an icon of the icon set (a data URL of its SVG), in drawing order. */
export function iconSetPaths(icon: string): string[] {
  return [...icon.matchAll(/ d='([^']+)'/g)].map((m) => m[1]);
}

/** The outlines of an SVG drawn in a template, in drawing order. */
export function drawnPaths(svg: Element | null): string[] {
  return [...(svg?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('d') ?? '');
}
