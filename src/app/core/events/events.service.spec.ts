import { EventsService } from './events.service';

describe('EventsService', () => {
  let bus: EventsService;
  beforeEach(() => (bus = new EventsService()));

  it('calls handlers synchronously in subscription order with the payload', () => {
    const calls: string[] = [];
    bus.subscribe('t', (p) => calls.push('a:' + p));
    bus.subscribe('t', (p) => calls.push('b:' + p));
    bus.publish('t', 1);
    calls.push('after');
    expect(calls).toEqual(['a:1', 'b:1', 'after']);
  });

  it('delivers a publish made inside a handler completely before the outer delivery goes on', () => {
    const calls: string[] = [];
    bus.subscribe('outer', () => {
      calls.push('outer1');
      bus.publish('inner');
    });
    bus.subscribe('outer', () => calls.push('outer2'));
    bus.subscribe('inner', () => calls.push('inner1'));
    bus.subscribe('inner', () => calls.push('inner2'));
    bus.publish('outer');
    expect(calls).toEqual(['outer1', 'inner1', 'inner2', 'outer2']);
  });

  it('unsubscribe without a handler drops every handler of the topic', () => {
    const h = vi.fn();
    bus.subscribe('t', h);
    bus.subscribe('t', h);
    bus.unsubscribe('t');
    bus.publish('t');
    expect(h).not.toHaveBeenCalled();
  });

  it('a handler removed during a delivery still gets it, but not the next publish', () => {
    const calls: string[] = [];
    const sub = bus.subscribe('t', () => {
      calls.push('self');
      sub.unsubscribe();
    });
    bus.subscribe('t', () => calls.push('other'));
    bus.publish('t');
    bus.publish('t');
    expect(calls).toEqual(['self', 'other', 'other']);
  });

  it('a throwing handler does not stop the others or later publishes', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = vi.fn();
    bus.subscribe('t', () => {
      throw new Error('x');
    });
    bus.subscribe('t', h);
    bus.publish('t');
    bus.publish('t');
    expect(h).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it('publishing a topic nobody subscribed does nothing and is not kept for later subscribers', () => {
    bus.publish('nobody', 1);
    const h = vi.fn();
    bus.subscribe('nobody', h);
    expect(h).not.toHaveBeenCalled();
  });
});
