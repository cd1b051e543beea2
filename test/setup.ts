import { afterEach, beforeEach, vi } from "vitest";
import { resetState } from "../source/state.ts";

// happy-dom leaves out Element.assignedSlot, which the list's virtualizer reads while it walks up the tree.
if (!("assignedSlot" in Element.prototype)) {
  Object.defineProperty(Element.prototype, "assignedSlot", { get: () => null, configurable: true });
}

beforeEach(() => {
  resetState();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});
