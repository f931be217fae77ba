// What the specs of the data clients read back from the faked data client.
import type { Mock } from 'vitest';

type Body = Record<string, unknown>;

/** The faked ways of the data client, each answering code "1". */
export function fakeDataHttp() {
  return {
    post: vi.fn().mockResolvedValue({ code: '1' }),
    aiPost: vi.fn().mockResolvedValue({ code: '1' }),
    aiPostWithCdn: vi.fn().mockResolvedValue({ code: '1' }),
  };
}

export type DataWay = keyof ReturnType<typeof fakeDataHttp>;

/** What the data client puts on the wire: empty values dropped, 0 and false kept, in field order. */
export function wire(body: Body): [string, unknown][] {
  return Object.entries(body).filter(
    ([, v]) => v !== null && v !== undefined && v !== '' && !(typeof v === 'number' && Number.isNaN(v)) && !(Array.isArray(v) && !v.length),
  );
}

/** The body of the last request sent the given way. */
export function lastBody(dataHttp: ReturnType<typeof fakeDataHttp>, way: DataWay): Body {
  return (dataHttp[way] as Mock).mock.lastCall?.[0] as Body;
}
