import { readDeployment } from '../../../scripts/deployment';
import { createInfo } from '../../app/info';
import type { Info } from '../info';

/** A settings block for tests, on the given base address: a deployment's defaults with a client. */
export function testInfo(url = 'https://vortana.test/'): Info {
  return createInfo(
    readDeployment({ CONTENT_URL: url, OAUTH_CLIENT_ID: 'client-id', OAUTH_CLIENT_SECRET: 'client-secret' }),
  );
}
