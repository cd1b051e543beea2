import { afterEach, beforeEach, vi } from "vitest";
import { resetPendingDialogs } from "../source/pending-messages.ts";
import { resetScreens } from "../source/screen.ts";
import { resetState } from "../source/state.ts";

// happy-dom leaves out Element.assignedSlot, which the list's virtualizer reads while it walks up the tree.
if (!("assignedSlot" in Element.prototype)) {
  Object.defineProperty(Element.prototype, "assignedSlot", { get: () => null, configurable: true });
}

beforeEach(() => {
  resetState();
  resetPendingDialogs();
  resetScreens();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});
