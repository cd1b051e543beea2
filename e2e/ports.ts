// The local game servers the browser tests run against: one in test mode, one as `npm start` runs
// it. QUIBBET_TEST_PORT moves both, so that two checkouts can run their browser tests side by side.
const base = Number(process.env.QUIBBET_TEST_PORT) || 4510;

export const TEST_MODE_PORT = base;
export const REAL_PORT = base + 1;
