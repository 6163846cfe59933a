// Deployment values read from the build environment. Every deployment sets its own; the
// defaults only make a local build talk to the demo server.

export interface Deployment {
  /**
   * Must end in "/"; readDeployment refuses it otherwise.
   */
  CONTENT_URL: string;
  OAUTH_CLIENT_ID: string;
  OAUTH_CLIENT_SECRET: string;
  PUSH_APP_ID: string;
  PUSH_SENDER_ID: string;
  PLAY_STORE_URL: string;
  FACEBOOK_URL: string;
  TWITTER_URL: string;
  LINKEDIN_URL: string;
}

const DEMO_CONTENT_URL = 'http://127.0.0.1:8080/';

const defaults: Deployment = {
  CONTENT_URL: DEMO_CONTENT_URL,
  OAUTH_CLIENT_ID: '',
  OAUTH_CLIENT_SECRET: '',
  PUSH_APP_ID: 'YOUR_APPID',
  PUSH_SENDER_ID: 'YOUR_GOOGLE_PROJECT_NUMBER',
  PLAY_STORE_URL: '',
  FACEBOOK_URL: '',
  TWITTER_URL: '',
  LINKEDIN_URL: '',
};

/**
 * A class of its own lets callers tell a bad setting from other errors.
 */
export class DeploymentError extends Error {}

function isValidContentUrl(value: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && value.endsWith('/');
}

export function readDeployment(env: Record<string, string | undefined>): Deployment {
  // A copy, so that one call's values do not leak into the defaults of the next.
  const result = { ...defaults };
  // Only keys present in the defaults are read, so a new setting needs an entry there.
  for (const key of Object.keys(defaults) as (keyof Deployment)[]) {
    const value = env[key];
    if (value !== undefined && value !== '') result[key] = value;
  }
  if (!isValidContentUrl(result.CONTENT_URL)) {
    throw new DeploymentError(
      `CONTENT_URL must be an absolute http or https address ending in "/", got "${result.CONTENT_URL}"`,
    );
  }
  return result;
}
