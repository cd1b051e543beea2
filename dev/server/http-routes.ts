// Routes each HTTP request: the game server's endpoint, the test API (only in test mode), and the
// files of the built app for everything else.

import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import { isCallbackName, jsonpBody } from "./jsonp.ts";
import { parseQuery } from "./query.ts";
import type { RequestHandler } from "./requests.ts";
import { serveStatic } from "./static-files.ts";
import type { Store } from "./store.ts";
import type { TestControl } from "./test-api.ts";

export const ENDPOINT = "/quibbetserver";

export interface Routes {
  handler: RequestHandler;
  store: Store;
  appFolder: string;
  /** Present only in test mode. */
  testControl: TestControl | undefined;
  /** Told of a fault inside the server; the request gets a 500 and the server goes on. */
  onFault: (error: unknown) => void;
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
  res.end(text);
}

/**
 * Order matters here: the request is recorded, its callback name checked, and only then is it
 * held, answered by the test control or passed to the game. The checks come before any change to
 * the game state, so a refused request leaves the games as they were.
 */
async function serveEndpoint(routes: Routes, req: IncomingMessage, res: ServerResponse, query: string) {
  if (req.method !== "GET") return plain(res, 405, "Only GET");
  const request = parseQuery(query);
  const test = routes.testControl;
  test?.record(request, query);
  const callback = request.callback;
  if (!isCallbackName(callback)) {
    return plain(res, 400, "The callback value must be a name: an ASCII letter, then letters, digits or _.");
  }
  const interception = test?.intercept(request);
  if (interception?.kind === "hold") return test?.keepOpen(res);
  let value: unknown;
  if (interception?.kind === "answer") value = interception.value;
  else {
    // The signal tells the handler that the connection has closed, so a request that waits can
    // stop waiting. "close" also follows a normal finish, but by then the handler has returned.
    const gone = new AbortController();
    res.on("close", () => gone.abort());
    const testEvents = test && request.type === "getData" ? test.takeEvents(request) : [];
    value = await routes.handler.answer(request, gone.signal, testEvents);
    // Runs before the reply is sent, and also when the client has gone, since the handler may have
    // changed the state by then.
    routes.store.persist();
  }
  if (res.destroyed) return;
  res.writeHead(200, {
    "Content-Type": "text/javascript; charset=utf-8",
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(jsonpBody(callback, value));
}

export function createRoutes(routes: Routes): RequestListener {
  const route = async (req: IncomingMessage, res: ServerResponse) => {
    const target = req.url ?? "/";
    const url = new URL(target, "http://server.invalid");
    if (url.pathname === ENDPOINT) {
      // The query is cut from the raw target, not taken from the parsed URL, so parseQuery decodes
      // what the client sent: "/quibbetserver?&user=Anna" gives "&user=Anna", and a target without
      // "?" gives "".
      const mark = target.indexOf("?");
      return serveEndpoint(routes, req, res, mark < 0 ? "" : target.slice(mark + 1));
    }
    // The slash in the prefix leaves a path such as "/tests.html" to the static files.
    if (url.pathname === "/test" || url.pathname.startsWith("/test/")) {
      if (routes.testControl === undefined) return plain(res, 404, "Not found");
      return routes.testControl.handle(req, res, url);
    }
    return serveStatic(routes.appFolder, req, res, url.pathname);
  };
  return (req, res) => {
    // Node ignores what a listener returns, so a rejection must be caught here. Once the headers
    // are out the status can't change; cutting the connection keeps a partial body from passing as
    // complete.
    route(req, res).catch((error: unknown) => {
      routes.onFault(error);
      if (!res.headersSent) plain(res, 500, "Internal error");
      else res.destroy();
    });
  };
}
