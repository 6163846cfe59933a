/*
 * Pins down the timing of AppEvents: emit runs the listeners of the named event to the end before
 * it returns, so 'after' comes last and the 'user:login' listener stays silent.
 */
import { describe, expect, it } from 'vitest';
import { AppEvents } from './events';

describe('AppEvents', () => {
  it('delivers synchronously, in the order of registration, before emit returns', () => {
    const events = new AppEvents();
    const seen: string[] = [];
    events.on('oauth:error', (response) => seen.push('a' + response.status));
    events.on('oauth:error', (response) => seen.push('b' + response.status));
    events.on('user:login', () => seen.push('login'));
    events.emit('oauth:error', { status: 401, statusText: 'Unauthorized', data: {} });
    seen.push('after');
    expect(seen).toEqual(['a401', 'b401', 'after']);
  });
});
