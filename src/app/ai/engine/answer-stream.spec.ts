/*
 * Feeds parseMessage raw stream texts and expects each to give either a message with a numeric
 * type or null.
 */
import { parseMessage } from './answer-stream';

describe('parseMessage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string, unknown]>([
    ['a message with a numeric type', '{"type":4,"content":"好"}', { type: 4, content: '好' }],
    ['a type sent as text, read as a number', '{"type":"6"}', { type: 6 }],
    ['not JSON', '{"type":4', null],
    ['a bare value', '4', null],
    ['a list', '[{"type":4}]', null],
    ['no type', '{"content":"好"}', null],
    ['an empty type', '{"type":""}', null],
    ['a type that is no number', '{"type":"end"}', null],
  ])('%s', (_name, data, expected) => {
    expect(parseMessage(data)).toEqual(expected);
    // A null result must come with exactly one warning, and an accepted message with none, so
    // skipped data leaves a trace.
    expect(console.warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });
});
