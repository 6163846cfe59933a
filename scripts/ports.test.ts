/*
 * Checks how a port setting is read and how a server falls back to a free port, the latter with
 * real sockets on 127.0.0.1. One listener holds a port for the whole fallback suite, so a start on
 * that port meets a genuine EADDRINUSE. Servers opened through the suite's start helper are
 * collected and closed at the end with that listener.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portSetting, startOnPreferredPort } from './ports.ts';

describe('portSetting', () => {
  // '0' is a real answer and stays 0, while undefined and '' take the fallback 8080.
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['3000', 3000],
    ['65535', 65535],
  ])('reads %j as %i', (value, port) => {
    expect(portSetting('PORT', value, 8080)).toBe(port);
  });

  // ' 80' needs the digits-only pattern, because Number(' 80') is 80 and lies in range; '65536'
  // matches the pattern and fails on range.
  it.each(['abc', '80.5', '-1', '65536', ' 80', '8080x'])('refuses %j naming the setting', (value) => {
    expect(() => portSetting('APP_PORT', value, 5173)).toThrow(`APP_PORT must be a port number`);
  });
});

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('startOnPreferredPort', () => {
  let taken: Server;
  let takenPort: number;
  const started: Server[] = [];

  beforeAll(async () => {
    taken = await listen(0);
    takenPort = (taken.address() as AddressInfo).port;
  });

  afterAll(() => {
    for (const server of [taken, ...started]) server.close();
  });

  const start = async (port: number): Promise<number> => {
    const server = await listen(port);
    started.push(server);
    return (server.address() as AddressInfo).port;
  };

  it('takes a free port when the preferred one is in use', async () => {
    const port = await startOnPreferredPort(start, takenPort);
    expect(port).not.toBe(takenPort);
    expect(port).toBeGreaterThan(0);
  });

  it('keeps the preferred port when it is free', async () => {
    const probe = await listen(0);
    const free = (probe.address() as AddressInfo).port;
    // The probe must be fully closed first, or it would itself hold the port.
    await new Promise((resolve) => probe.close(resolve));
    expect(await startOnPreferredPort(start, free)).toBe(free);
  });

  it('passes on failures other than a port in use', async () => {
    const failure = Object.assign(new Error('permission denied'), { code: 'EACCES' });
    let attempts = 0;
    const refuse = (): Promise<never> => {
      attempts++;
      return Promise.reject(failure);
    };
    await expect(startOnPreferredPort(refuse, 80)).rejects.toBe(failure);
    expect(attempts).toBe(1);
  });
});
