import { afterEach, beforeEach, vi } from "vitest";
import { resetPendingDialogs } from "../source/pending-messages.ts";
import { resetScreens } from "../source/screen.ts";
import { resetState } from "../source/state.ts";

beforeEach(() => {
  resetState();
  resetPendingDialogs();
  resetScreens();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});
