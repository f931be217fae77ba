/*
 * Checks that an 11-character phone number is masked, as text or as a number, and that other
 * values come back unchanged.
 */
import { FormatPhonePipe } from './format-phone.pipe';

describe('formatPhone', () => {
  const pipe = new FormatPhonePipe();

  it.each([
    ['13800001234', '1380000****'],
    [13800001234, '1380000****'],
    ['1380000123', '1380000123'],
    ['138000012345', '138000012345'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('shows %j as %j', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });
});
