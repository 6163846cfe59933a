/*
 * Checks how settings from the environment are merged over the defaults, and which content
 * addresses are accepted or refused.
 */
import { describe, expect, it } from 'vitest';
import { DeploymentError, readDeployment } from './deployment';

describe('readDeployment', () => {
  it('takes the environment over the defaults, an empty value counting as unset', () => {
    const deployment = readDeployment({
      CONTENT_URL: 'https://site.example/',
      OAUTH_CLIENT_ID: 'abc',
      PUSH_APP_ID: '',
    });
    expect(deployment).toMatchObject({
      CONTENT_URL: 'https://site.example/',
      OAUTH_CLIENT_ID: 'abc',
      PUSH_APP_ID: 'YOUR_APPID',
      PUSH_SENDER_ID: 'YOUR_GOOGLE_PROJECT_NUMBER',
    });
    // Only the loopback form is fixed here, so the demo server's port can change without touching
    // this test.
    expect(readDeployment({}).CONTENT_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    ['https://site.example/', true],
    ['http://127.0.0.1:8080/', true],
    ['https://site.example/blog/', true],
    ['https://site.example', false],
    ['ftp://site.example/', false],
    ['site.example/', false],
    ['/wp/', false],
    ['javascript:alert(1)//', false],
  ])('CONTENT_URL %s is accepted: %s', (url, valid) => {
    // Wrapped in a function so that toThrow can catch the error in the refused cases.
    const read = () => readDeployment({ CONTENT_URL: url });
    if (valid) expect(read().CONTENT_URL).toBe(url);
    else expect(read).toThrow(DeploymentError);
  });
});
