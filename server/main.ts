// npm run server: the demo content server alone.
import { startDemoServer } from './app.ts';

function required(name: string): string {
  const value = process.env[name];
  // An empty value counts as missing, just like an unset one.
  if (!value) {
    console.error(`${name} is not set: the demo server needs the app's OAuth client id and secret.`);
    process.exit(1);
  }
  return value;
}

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  // The digits-only test turns away "-1" and "80.5" before the range is checked; 0 passes and
  // leaves the choice of port to the system.
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    console.error(`PORT must be a port number from 0 to 65535, got "${value}".`);
    process.exit(1);
  }
  return Number(value);
}

const options = {
  host: process.env.HOST || '127.0.0.1',
  port: port(process.env.PORT),
  testMode: process.env.TEST_MODE === '1',
  clientId: required('OAUTH_CLIENT_ID'),
  clientSecret: required('OAUTH_CLIENT_SECRET'),
};
const server = await startDemoServer(options).catch((error: unknown) => {
  console.error(`The demo server could not listen on ${options.host}:${options.port}: ${String(error)}`);
  process.exit(1);
});
// Printed only once the server is listening; main.test.ts waits for this line before it stops the
// process.
console.log(`Demo content server: ${server.url}`);

const stop = (): void => {
  // The exit code is 0 even if closing fails.
  void server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
