// CapacitorHttp's Android side (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/
// plugin/CapacitorHttp.java, plugin/util/HttpRequestHandler.java): the request goes out from Node, so
// it really reaches the local game server, and its answer is built as buildResponse builds it.

import { type NativeCall, type NativeError, type Options, stringOption } from "./native-call.ts";

/** HttpRequestHandler.readStreamAsString: lines joined by the line separator, so no line break at the end. */
function readStreamAsString(body: string): string {
  return body
    .split(/\r\n|\r|\n/)
    .join("\n")
    .replace(/\n$/, "");
}

/** HttpRequestHandler.parseJSON: a JSON text becomes its value; what does not parse stays a string. */
function parseJSON(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === "") return "";
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  try {
    return JSON.parse(trimmed);
  } catch {
    return input;
  }
}

/** HttpRequestHandler.readData for a GET's body. */
function readData(status: number, contentType: string | null, body: string, responseType: string): unknown {
  const json = (contentType ?? "").includes("application/json");
  if (status >= 400)
    return json || (contentType ?? "").includes("application/vnd.api+json")
      ? parseJSON(body)
      : readStreamAsString(body);
  if (json) return parseJSON(body);
  switch (responseType.toLowerCase()) {
    case "arraybuffer":
    case "blob":
      return Buffer.from(body).toString("base64");
    case "json":
      return parseJSON(body);
    default:
      return readStreamAsString(body);
  }
}

/** CapacitorHttp.http: a failure rejects with the exception's message and its class's simple name. */
function failure(url: string, reason: unknown): NativeError {
  const cause = (reason as { cause?: { code?: string } }).cause;
  if (cause?.code === "ECONNREFUSED") {
    const { hostname, port } = new URL(url);
    return { message: `Failed to connect to /${hostname}:${port}`, code: "ConnectException" };
  }
  return { message: String((reason as Error).message), code: "IOException" };
}

export class EmulatedHttp {
  /** A failure that every request meets while it is set, as when the phone has no connection. */
  failure: NativeError | undefined;

  readonly methods: Record<string, (call: NativeCall) => Promise<void>> = {
    // CapacitorHttp.get and request → HttpRequestHandler.request, buildResponse
    get: (call) => this.request(call, "GET"),
    request: (call) => this.request(call, stringOption(call.options, "method")?.toUpperCase() ?? "GET"),
  };

  private async request(call: NativeCall, method: string): Promise<void> {
    const url = stringOption(call.options, "url") ?? "";
    if (!/^https?:\/\//.test(url))
      return call.reject({ message: `no protocol: ${url}`, code: "MalformedURLException" });
    if (method !== "GET") throw new Error(`the emulation sends no ${method} requests`);
    if (this.failure) return call.reject(this.failure);
    try {
      const response = await fetch(url, {
        method,
        headers: { "User-Agent": "Mozilla/5.0 (Linux; Android)" },
      });
      const body = await response.text();
      const headers: Options = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const data = readData(
        response.status,
        response.headers.get("content-type"),
        body,
        stringOption(call.options, "responseType") ?? "text",
      );
      call.resolve({
        status: response.status,
        headers,
        url: response.url,
        data,
        ...(response.status >= 400 ? { error: true } : {}),
      });
    } catch (reason) {
      call.reject(failure(url, reason));
    }
  }
}
