import { randomInt } from 'node:crypto';

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 30;

function randomToken(): string {
  let token = '';
  for (let i = 0; i < LENGTH; i++) token += ALPHABET[randomInt(ALPHABET.length)];
  return token;
}

/**
 * The OAuth client pair handed both to the demo server and to the app build: the environment's when
 * it gives one, else a fresh random pair for this run, so no secret ever sits in the source.
 */
export function clientCredentials(env: NodeJS.ProcessEnv = process.env): ClientCredentials {
  return {
    clientId: env.OAUTH_CLIENT_ID || randomToken(),
    clientSecret: env.OAUTH_CLIENT_SECRET || randomToken(),
  };
}

/** The pair as the deployment settings that the Vite config reads. */
export function credentialsEnv(credentials: ClientCredentials): Record<string, string> {
  return { OAUTH_CLIENT_ID: credentials.clientId, OAUTH_CLIENT_SECRET: credentials.clientSecret };
}
