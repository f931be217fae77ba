/*
 * Covers the two account helpers: reading the stored user, with a missing one given as null, and
 * swapping a broken avatar for the default.
 */
import { DEFAULT_USER_ICON } from '../../core/storage/root-util.service';
import { accountUser, showDefaultIcon } from './account-user';

describe('account user helpers', () => {
  it.each([
    ['a user record', { nickName: '摩友5678' }, { nickName: '摩友5678' }],
    ['nothing yet', undefined, null],
    ['null', null, null],
  ])('accountUser gives %s as the page reads it', (_label, stored, expected) => {
    expect(accountUser({ getUserInfo: () => stored })).toEqual(expected);
  });

  it.each([
    ['a broken avatar turns into the default', 'https://img.test/broken.png', [DEFAULT_USER_ICON]],
    ['a failing default is not set again (no reload loop)', 'http://localhost/' + DEFAULT_USER_ICON, []],
  ])('showDefaultIcon: %s', (_label, src, written) => {
    const sets: string[] = [];
    const img = document.createElement('img');
    // Shadows src on this one element, so the test chooses what is read and records what is
    // written without loading an image. The second case has an absolute address, which the helper
    // matches by its ending.
    Object.defineProperty(img, 'src', { get: () => src, set: (value: string) => sets.push(value) });
    img.addEventListener('error', showDefaultIcon);
    img.dispatchEvent(new Event('error'));
    expect(sets).toEqual(written);
  });
});
