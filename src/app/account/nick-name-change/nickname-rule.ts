import { textUnits } from '../user-center/text-units';

export const NICKNAME_MIN_UNITS = 4;
export const NICKNAME_MAX_UNITS = 14;

export const NICKNAME_FORM_MSG = '昵称需为4-14位汉字、字母和数字组合';
export const NICKNAME_DIGITS_MSG = '昵称不能含5位连续数字';

const ALLOWED_CHARS = /^[a-zA-Z0-9\u4e00-\u9fa5]+$/;
const FIVE_DIGITS = /[0-9]{5}/;

/** Letters, digits and common ideographs only, 4 to 14 units long. */
export function nicknameFormOk(name: string | null | undefined): boolean {
  const text = name ?? '';
  if (!ALLOWED_CHARS.test(text)) {
    return false;
  }
  const units = textUnits(text);
  return units >= NICKNAME_MIN_UNITS && units <= NICKNAME_MAX_UNITS;
}

/** A run of five digits reads as a phone number, which a nickname must not show. */
export function hasFiveDigitRun(name: string | null | undefined): boolean {
  return FIVE_DIGITS.test(name ?? '');
}

/** The message that refuses the nickname, or null when it passes. */
export function nicknameError(name: string | null | undefined): string | null {
  if (!nicknameFormOk(name)) {
    return NICKNAME_FORM_MSG;
  }
  if (hasFiveDigitRun(name)) {
    return NICKNAME_DIGITS_MSG;
  }
  return null;
}
