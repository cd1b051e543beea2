import { afterEach, beforeEach, vi } from "vitest";
import { resetState } from "../source/state.ts";

beforeEach(() => {
  resetState();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});
