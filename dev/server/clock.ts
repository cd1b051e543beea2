// The time source of the server, replaced in tests to make 24 hours pass at once.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
