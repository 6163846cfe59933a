/*
 * Checks the path from a raw response to the alert the reader sees: failureOf sorts the response
 * into a kind, and the title functions turn a kind or a bare status into text.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, failureTitle, statusTitle, type Failure } from './failure';

describe('a failed request', () => {
  // The first two rows share status -1 and differ in timedOut alone, which is what tells a
  // time-out from no answer.
  it.each([
    [{ status: -1, statusText: '', data: undefined }, { kind: 'no-answer' }],
    [{ status: -1, statusText: '', data: undefined, timedOut: true as const }, { kind: 'timed-out' }],
    [
      { status: 404, statusText: 'Not Found', data: { code: 'rest_no_route' } },
      { kind: 'refused', status: 404, statusText: 'Not Found', body: { code: 'rest_no_route' } },
    ],
  ])('reads the response %o as %o', (response, failure) => {
    expect(failureOf(response)).toEqual(failure);
  });

  // Refusals name the server's status; the other three kinds share the connection title. An empty
  // statusText still leaves the separator, as in "ERRO 418 - ".
  it.each<[Failure, string]>([
    [
      { kind: 'refused', status: 500, statusText: 'Internal Server Error', body: null },
      'ERRO 500 - Internal Server Error',
    ],
    [{ kind: 'refused', status: 418, statusText: '', body: null }, 'ERRO 418 - '],
    [{ kind: 'no-answer' }, 'Verifique sua conexão com a internet'],
    [{ kind: 'timed-out' }, 'Verifique sua conexão com a internet'],
    [{ kind: 'malformed' }, 'Verifique sua conexão com a internet'],
  ])('titles the alert of %o "%s"', (failure, title) => {
    expect(failureTitle(failure)).toBe(title);
  });

  // Just -1 means that no answer came: 0 is titled like any other status.
  it.each([
    [-1, '', 'Verifique sua conexão com a internet'],
    [0, '', 'ERRO 0 - '],
    [404, 'Not Found', 'ERRO 404 - Not Found'],
  ])('titles status %i %j "%s"', (status, statusText, title) => {
    expect(statusTitle(status, statusText)).toBe(title);
  });
});
