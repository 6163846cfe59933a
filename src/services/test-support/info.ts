import { createInfo, type Info } from '../../app/info';

/** A settings block for tests, on the given base address. */
export function testInfo(url = 'https://vortana.test/'): Info {
  return createInfo({
    CONTENT_URL: url,
    OAUTH_CLIENT_ID: 'client-id',
    OAUTH_CLIENT_SECRET: 'client-secret',
    PUSH_APP_ID: 'YOUR_APPID',
    PUSH_SENDER_ID: 'YOUR_GOOGLE_PROJECT_NUMBER',
    PLAY_STORE_URL: '',
    FACEBOOK_URL: '',
    TWITTER_URL: '',
    LINKEDIN_URL: '',
  });
}
