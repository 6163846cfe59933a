import { request, Agent } from 'node:http';
import { startDemoServer } from '../server/app.ts';
import { median } from './median.ts';

const RUNS = 200;
const WARM_UP = 20;
const GOAL_MS = 5;

const TARGETS = [
  ['the feed', 'wp-json/custom/v1/mobile?_embed'],
  ['a list page', 'wp-json/wp/v2/posts/?categories=543&page=2'],
] as const;

/** Milliseconds from sending a GET to the last byte of its answer, over a kept-alive connection. */
function timeOne(agent: Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const sent = request(url, { agent }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => {
        if (response.statusCode === 200) resolve(performance.now() - started);
        else reject(new Error(`${url} answered ${response.statusCode}`));
      });
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** The demo server's median answer time for the feed and a list page, on a server of its own. */
export async function benchServer(): Promise<string[]> {
  const server = await startDemoServer({ clientId: 'bench', clientSecret: 'bench' });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const lines: string[] = [];
    for (const [name, path] of TARGETS) {
      const url = server.url + path;
      for (let run = 0; run < WARM_UP; run++) await timeOne(agent, url);
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await timeOne(agent, url));
      const middle = median(times);
      const verdict = middle < GOAL_MS ? 'ok' : 'over the goal';
      lines.push(
        `Demo server, ${name} (${path}): ${middle.toFixed(2)} ms median of ${RUNS} requests; goal: under ${GOAL_MS} ms; ${verdict}`,
      );
    }
    return lines;
  } finally {
    agent.destroy();
    await server.close();
  }
}
