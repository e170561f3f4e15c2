import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the scripted server received it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, for repeated keys. */
  search: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  authorization: string | undefined;
}

/** A JSON reply; `statusText` ' ' sends a reply without a reason text. */
export interface ScriptedReply {
  status?: number;
  statusText?: string;
  body: unknown;
}

async function bodyOf(request: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text ? (JSON.parse(text) as unknown) : null;
}

/**
 * A backend of a request test's own, over real HTTP: each test scripts its replies, so nothing
 * depends on the stand-in's seed data.
 */
export class ScriptedServer {
  readonly seen: SeenRequest[] = [];
  private readonly replies = new Map<string, ScriptedReply>();
  private fallback: ScriptedReply = { status: 404, body: {} };

  private constructor(
    private readonly server: Server,
    /** The API base, ".../api". */
    readonly apiUrl: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    let scripted: ScriptedServer | null = null;
    const server = createServer((request, response) => {
      void bodyOf(request).then((body) => {
        const url = new URL(request.url ?? '/', 'http://localhost');
        const self = scripted!;
        self.seen.push({
          method: request.method ?? '',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          search: url.search,
          headers: request.headers,
          body,
          authorization: request.headers.authorization,
        });
        const reply = self.replies.get(`${request.method} ${url.pathname}`) ?? self.fallback;
        const headers = { 'content-type': 'application/json' };
        if (reply.statusText === undefined) response.writeHead(reply.status ?? 200, headers);
        else response.writeHead(reply.status ?? 200, reply.statusText, headers);
        response.end(JSON.stringify(reply.body));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    scripted = new ScriptedServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`);
    return scripted;
  }

  /** The reply to one route, e.g. "GET /api/wallet/balance". */
  answer(route: string, reply: ScriptedReply): void {
    this.replies.set(route, reply);
  }

  /** The reply to every route without one of its own. */
  answerAll(reply: ScriptedReply): void {
    this.fallback = reply;
  }

  /** Forgets what was seen and scripted. */
  reset(): void {
    this.seen.length = 0;
    this.replies.clear();
    this.fallback = { status: 404, body: {} };
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
