const TYPE_MARK = 'alert-';

/**
 * The pop-up type named by the tapped element's own class: the text after the first
 * "alert-" up to the next space ("alert-submit" gives "submit"). Parents are not looked at,
 * so an icon inside a close link must carry the class itself. Null when there is none.
 */
export function popupTypeOf(target: EventTarget | null): string | null {
  // getAttribute, because className of an SVG element is not a text.
  const classText = target instanceof Element ? (target.getAttribute('class') ?? '') : '';
  const at = classText.indexOf(TYPE_MARK);
  if (at < 0) {
    return null;
  }
  return classText.slice(at + TYPE_MARK.length).split(/\s/)[0];
}
