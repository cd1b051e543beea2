// Capacitor's command line on this project's Node.js: `npm run cap -- sync android`. Its launcher stops
// on Node.js before 22, and with TypeScript 7 it loads capacitor.config.ts only through Node's own type
// stripping; run through tsx, the same command line works on Node.js 20 and loads the config.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const cli: { run(): Promise<void> } = require("@capacitor/cli/dist/index.js");
await cli.run();
