// The command line of the local game server: `tsx dev/server/main.ts [options]` (see README.md).

import { parseArgs } from "node:util";
import { DEFAULT_RANDOM_WAIT_MS, startServer } from "./server.ts";

const USAGE = `Usage: tsx dev/server/main.ts [options]
  --port N                 port to listen on (default 8080)
  --host ADDRESS           address to bind (default 127.0.0.1)
  --app FOLDER             the built app to serve (default dist)
  --state-file PATH        keep the state in this JSON file across restarts
  --test-mode              open the test API on /test/... and let any name log in
  --word-list-fixture PATH use this word list (one word a line) for every language
  --random-wait-ms N       how long a random-game request waits for a partner (default 10000)`;

async function main(): Promise<void> {
  // parseArgs is strict by default and throws on an unknown option or a missing value; the catch
  // at the end of the file then prints the message and the usage.
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: "8080" },
      host: { type: "string", default: "127.0.0.1" },
      app: { type: "string", default: "dist" },
      "state-file": { type: "string" },
      "test-mode": { type: "boolean", default: false },
      "word-list-fixture": { type: "string" },
      "random-wait-ms": { type: "string", default: String(DEFAULT_RANDOM_WAIT_MS) },
      help: { type: "boolean", default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // Text such as "abc" becomes NaN and fails the integer test, as does "80.5". Port 0 passes; it
  // conventionally asks the system for a free port, so the address printed below comes from the
  // server and not from the options.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const randomWaitMs = Number(values["random-wait-ms"]);
  if (!Number.isInteger(randomWaitMs) || randomWaitMs < 0) {
    throw new Error(`Not a number of milliseconds: ${values["random-wait-ms"]}`);
  }
  const server = await startServer({
    port,
    host: values.host,
    app: values.app,
    stateFile: values["state-file"],
    testMode: values["test-mode"],
    wordListFixture: values["word-list-fixture"],
    randomWaitMs,
  });
  console.log(`Quibbet is running at ${server.url}`);
  // The process exits only after close() has resolved. Each handler is registered once, so a
  // second Ctrl+C during a slow close meets Node's default handling and ends the process at once.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// Bad options, failed checks and a failed start all end here with exit code 1, which lets a
// calling script notice. For an Error only the message is printed, without the stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  console.error(USAGE);
  process.exit(1);
});
