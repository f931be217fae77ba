import { NICKNAME_DIGITS_MSG, NICKNAME_FORM_MSG, nicknameError } from './nickname-rule';

describe('nickname rule', () => {
  it.each([
    ['abcd', null],
    ['球迷', null],
    ['七个汉字的名字', null],
    ['ab12cd34ef56gh', null],
    ['abc1234', null],
    ['a12b34c56d', null],
    ['球迷ab12', null],
    ['abc', NICKNAME_FORM_MSG],
    ['八个汉字的长名字', NICKNAME_FORM_MSG],
    ['abcdefghijklmno', NICKNAME_FORM_MSG],
    ['ab_cd', NICKNAME_FORM_MSG],
    ['ab cd', NICKNAME_FORM_MSG],
    ['球迷！！', NICKNAME_FORM_MSG],
    ['ａｂｃｄ', NICKNAME_FORM_MSG],
    ['球迷😀', NICKNAME_FORM_MSG],
    ['', NICKNAME_FORM_MSG],
    ['abc12345', NICKNAME_DIGITS_MSG],
    ['13800001234', NICKNAME_DIGITS_MSG],
  ])('%j → %s', (name, error) => {
    expect(nicknameError(name)).toBe(error);
  });
});
