/*
 * A typed event hub: one map ties each event name to its payload, and both registering and
 * emitting take their types from it.
 */
import type { HttpResponse } from '../platform/http';

export interface AppEventMap {
  'user:login': undefined;
  'user:logout': undefined;
  'oauth:error': HttpResponse;
}

export type AppEventName = keyof AppEventMap;

type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void;

/** Application-wide events, delivered synchronously in the order of registration. */
export class AppEvents {
  private readonly listeners: { [K in AppEventName]: Listener<K>[] } = {
    'user:login': [],
    'user:logout': [],
    'oauth:error': [],
  };

  on<K extends AppEventName>(name: K, listener: Listener<K>): void {
    this.listeners[name].push(listener);
  }

  /**
   * An event whose payload type is undefined is emitted by name alone.
   */
  emit<K extends AppEventName>(
    name: K,
    ...payload: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]
  ): void {
    // Loops over a copy, so a listener added during an emit first hears the next one.
    for (const listener of [...this.listeners[name]]) listener(payload[0] as AppEventMap[K]);
  }
}
