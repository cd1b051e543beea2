// The commands that browser tests give the server in test mode, on "/test/...": answers and events
// queued for a player, requests held open, the log of the requests received, and a reset.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { ProtocolRequest } from "./query.ts";

export interface RecordedRequest {
  user: string | null;
  password: string | null;
  type: string | null;
  /** The request's own arguments, decoded. */
  args: Record<string, string>;
  callback: string | null;
  /** The query as it came, for checks of the wire form. */
  query: string;
}

/** What a test arranged for one request. */
export type Interception = { kind: "answer"; value: unknown } | { kind: "hold" } | undefined;

interface QueuedAnswer {
  user: string;
  type: string | undefined;
  value: unknown;
}

const MAX_BODY_BYTES = 1 << 20;

/** A request without a user item (a poll before the first login) matches the user "". */
const userOf = (request: ProtocolRequest) => request.user ?? "";

export class TestControl {
  private answers: QueuedAnswer[] = [];
  private holds: Array<{ user: string; type: string }> = [];
  private events = new Map<string, unknown[]>();
  private requests: RecordedRequest[] = [];
  private readonly held = new Set<ServerResponse>();

  /** `resetState` empties the game state when a test resets the server. */
  constructor(private readonly resetState: () => void) {}

  record(request: ProtocolRequest, query: string): void {
    this.requests.push({
      user: request.user ?? null,
      password: request.password ?? null,
      type: request.type ?? null,
      args: { ...request.args },
      callback: request.callback ?? null,
      query,
    });
  }

  /** Takes the first queued answer or hold that fits the request's user and type. */
  intercept(request: ProtocolRequest): Interception {
    const user = userOf(request);
    const hold = this.holds.findIndex((h) => h.user === user && h.type === request.type);
    if (hold >= 0) {
      this.holds.splice(hold, 1);
      return { kind: "hold" };
    }
    const index = this.answers.findIndex(
      (a) => a.user === user && (a.type === undefined || a.type === request.type),
    );
    if (index < 0) return undefined;
    const [queued] = this.answers.splice(index, 1);
    return { kind: "answer", value: queued?.value };
  }

  /** The events queued for the requesting user's next poll, taken out. */
  takeEvents(request: ProtocolRequest): unknown[] {
    const user = userOf(request);
    const events = this.events.get(user) ?? [];
    this.events.delete(user);
    return events;
  }

  /** Leaves a held request's connection open until the reset. */
  keepOpen(res: ServerResponse): void {
    this.held.add(res);
    res.on("close", () => this.held.delete(res));
  }

  /** Ends the held connections without an answer. */
  releaseHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    if (route === "GET /test/requests") {
      const user = url.searchParams.get("user");
      return sendJson(res, 200, user === null ? this.requests : this.requests.filter((r) => r.user === user));
    }
    if (route === "POST /test/reset") {
      this.reset();
      return sendJson(res, 200, { ok: true });
    }
    const command = COMMANDS[route];
    if (command === undefined) return sendJson(res, 404, { error: "no such test command" });
    const body = await readJson(req);
    const problem = body === undefined ? "the body is no JSON object" : command(this, body);
    return problem === undefined ? sendJson(res, 200, { ok: true }) : sendJson(res, 400, { error: problem });
  }

  reset(): void {
    this.answers = [];
    this.holds = [];
    this.events.clear();
    this.requests = [];
    this.releaseHeld();
    this.resetState();
  }

  queueAnswer(answer: QueuedAnswer): void {
    this.answers.push(answer);
  }

  queueEvents(user: string, events: unknown[]): void {
    this.events.set(user, [...(this.events.get(user) ?? []), ...events]);
  }

  hold(user: string, type: string): void {
    this.holds.push({ user, type });
  }
}

type Body = Record<string, unknown>;

/** Each command checks its body and returns what is wrong with it, or undefined once done. */
const COMMANDS: Record<string, (control: TestControl, body: Body) => string | undefined> = {
  "POST /test/queue": (control, { user, type, answer }) => {
    if (typeof user !== "string") return '"user" must be a text';
    if (type !== undefined && typeof type !== "string") return '"type" must be a text when given';
    if (answer === undefined) return '"answer" is missing';
    control.queueAnswer({ user, type, value: answer });
    return undefined;
  },
  "POST /test/events": (control, { user, events }) => {
    if (typeof user !== "string") return '"user" must be a text';
    if (!Array.isArray(events)) return '"events" must be a list';
    control.queueEvents(user, events);
    return undefined;
  },
  "POST /test/hold": (control, { user, type }) => {
    if (typeof user !== "string" || typeof type !== "string") return '"user" and "type" must be texts';
    control.hold(user, type);
    return undefined;
  },
};

async function readJson(req: IncomingMessage): Promise<Body | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk as Buffer);
  }
  try {
    const value: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8"));
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Body) : undefined;
  } catch {
    return undefined;
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(value));
}
