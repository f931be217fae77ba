import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

export type EventHandler = (...args: any[]) => void;

interface PublishedRecord {
  name: string;
  args: unknown[];
}

/** In-process publish/subscribe bus; delivery is synchronous and re-entrant. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private listeners: Record<string, EventHandler[]> = {};
  private readonly bus = new Subject<PublishedRecord>();

  constructor() {
    this.bus.subscribe(({ name, args }) => this.deliver(name, args));
  }

  subscribe(topic: string, handler: EventHandler): { unsubscribe: () => void } {
    (this.listeners[topic] ??= []).push(handler);
    return { unsubscribe: () => this.unsubscribe(topic, handler) };
  }

  unsubscribe(topic: string, handler?: EventHandler): void {
    const list = this.listeners[topic];
    if (!list) {
      return;
    }
    this.listeners[topic] = handler ? list.filter((h) => h !== handler) : [];
  }

  publish(topic: string, ...args: unknown[]): void {
    this.bus.next({ name: topic, args });
  }

  private deliver(name: string, args: unknown[]): void {
    const list = this.listeners[name];
    if (!list) {
      return;
    }
    for (const handler of list) {
      // One failing handler must not starve the others or break later publishes.
      try {
        handler(...args);
      } catch (err) {
        console.error('event handler failed: ' + name, err);
      }
    }
  }
}
