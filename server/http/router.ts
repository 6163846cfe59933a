import type { Call } from './call.ts';
import type { Reply } from './reply.ts';

export type Handler = (call: Call, params: string[]) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
  /** The largest body this route reads, in bytes. */
  bodyLimit: number;
}

export interface Match {
  route: Route;
  params: string[];
}

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** Routes matched on method and path; a pattern's groups become the handler's params. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: RegExp, handler: Handler, bodyLimit = DEFAULT_BODY_LIMIT): this {
    this.routes.push({ method, pattern, handler, bodyLimit });
    return this;
  }

  match(method: string, path: string): Match | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (found) return { route, params: found.slice(1).map((group) => group ?? '') };
    }
    return null;
  }
}
