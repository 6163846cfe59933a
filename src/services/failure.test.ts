import { describe, expect, it } from 'vitest';
import { failureOf, failureTitle, type Failure } from './failure';

describe('a failed request', () => {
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

  it.each<[Failure, string]>([
    [
      { kind: 'refused', status: 500, statusText: 'Internal Server Error', body: null },
      'ERRO 500 - Internal Server Error',
    ],
    [{ kind: 'refused', status: 418, statusText: '', body: null }, 'ERRO 418 - '],
    // The shell shows this title as the connection alert.
    [{ kind: 'no-answer' }, 'ERRO -1 - '],
    [{ kind: 'timed-out' }, 'ERRO -1 - '],
    [{ kind: 'malformed' }, 'ERRO -1 - '],
  ])('titles the alert of %o "%s"', (failure, title) => {
    expect(failureTitle(failure)).toBe(title);
  });
});
