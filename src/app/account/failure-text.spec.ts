/*
 * Runs the lookup over a table of refusals and field lists, covering field order, empty texts,
 * values of other types and refusals that are no record.
 */
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each<[string, unknown, string[], string | undefined]>([
    ['the first field that holds a text', { errorMsg: '发送太频繁', msg: 'x' }, ['errorMsg', 'msg'], '发送太频繁'],
    ['the order of the fields, not of the reply', { errorMsg: '发送太频繁', msg: 'x' }, ['msg', 'errorMsg'], 'x'],
    ['past an empty text to the next field', { errorMsg: '', msg: '校验失败了' }, ['errorMsg', 'msg'], '校验失败了'],
    ['past a value that is no text', { errorMsg: 42, msg: null }, ['errorMsg', 'msg'], undefined],
    ['nothing for a bare text', 'plugin no found', ['errorMsg'], undefined],
    ['nothing for null', null, ['errorMsg'], undefined],
    ['nothing for a record without the fields', { errorCode: 'no_login' }, ['errorMsg', 'msg'], undefined],
  ])('gives %s', (_label, failure, fields, expected) => {
    // The fields are spread because the function takes them as rest arguments; their order is the
    // preference being tested.
    expect(failureText(failure, ...fields)).toBe(expected);
  });
});
