/*
 * Checks that each half of the client pair comes from the environment when set there and is
 * otherwise random.
 */
import { describe, expect, it } from 'vitest';
import { clientCredentials } from './client-credentials.ts';

const TOKEN = /^[A-Za-z0-9]{30}$/;

describe('clientCredentials', () => {
  it('makes a fresh pair of 30 letters and digits on every run', () => {
    const first = clientCredentials({});
    const second = clientCredentials({});
    expect(first.clientId).toMatch(TOKEN);
    expect(first.clientSecret).toMatch(TOKEN);
    expect(first.clientSecret).not.toBe(first.clientId);
    // With 30 characters drawn from 62, two equal pairs by chance are practically impossible, so
    // this check is stable.
    expect(second).not.toEqual(first);
  });

  it('keeps the pair that the environment gives', () => {
    expect(
      clientCredentials({ OAUTH_CLIENT_ID: 'id-from-env', OAUTH_CLIENT_SECRET: 'secret-from-env' }),
    ).toEqual({
      clientId: 'id-from-env',
      clientSecret: 'secret-from-env',
    });
  });

  it('treats an empty setting as unset, as the build does', () => {
    const { clientId, clientSecret } = clientCredentials({
      OAUTH_CLIENT_ID: '',
      OAUTH_CLIENT_SECRET: 'given',
    });
    // Each half falls back by itself: the empty id is replaced while the given secret stays.
    expect(clientId).toMatch(TOKEN);
    expect(clientSecret).toBe('given');
  });
});
