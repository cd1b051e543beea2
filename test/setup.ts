/*
 * Gives each test fresh shared state, dialogs, refusals and screens, then restores real timers and
 * empties the page.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { resetPendingDialogs } from "../source/pending-messages.ts";
import { resetRefusals } from "../source/protocol.ts";
import { resetScreens } from "../source/screen.ts";
import { resetState } from "../source/state.ts";

beforeEach(() => {
  resetState();
  resetPendingDialogs();
  resetRefusals();
  resetScreens();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});
