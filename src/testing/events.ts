// Test helper of the event bus.
import type { EventsService } from '../app/core/events/events.service';

/** Records every [topic, first value] published on the bus from now on; delivery goes on as usual. */
export function recordPublished(events: EventsService): [string, unknown][] {
  const published: [string, unknown][] = [];
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    published.push([topic, args[0]]);
    publish(topic, ...args);
  });
  return published;
}
