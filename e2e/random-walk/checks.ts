// What must hold in the page after every step of a random walk: exactly one screen, the data file
// readable as ten fields once the player has logged in, the home screen (not the registration
// screen) from then on, and every open dialog showing a pending entry of its own, every pending
// entry shown.

import type { SavedFields } from "../saved-file.ts";
import type { DialogSeen, PageSeen } from "./in-page.ts";

const FIELD_COUNT = 10;
const QUIT_TITLE = "Beenden";

function oneScreen(seen: PageSeen): string | undefined {
  const [shown, ...more] = seen.inPage;
  if (shown === undefined || more.length > 0 || !shown.endsWith("-view")) {
    return `#page holds ${JSON.stringify(seen.inPage)} instead of one screen`;
  }
  if (seen.screens.length !== 1) {
    return `${seen.screens.length} screens are in the page: ${seen.screens.join(", ")}`;
  }
  return undefined;
}

function counted(texts: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}

/**
 * Each open dialog shows a pending entry that no other dialog shows, and each pending entry is
 * shown. A dialog that opened on the player's own turn may be the turn's notice, which is no
 * pending entry.
 */
function dialogsShowEntries(dialogs: readonly DialogSeen[], pending: readonly string[]): string | undefined {
  const shown = dialogs.filter((dialog) => dialog.title !== QUIT_TITLE);
  const entries = counted(pending);
  const all = counted(shown.map((dialog) => dialog.message));
  const ownEntries = counted(shown.filter((dialog) => !dialog.onTurn).map((dialog) => dialog.message));
  for (const text of new Set([...entries.keys(), ...all.keys()])) {
    const held = entries.get(text) ?? 0;
    const dialogCount = all.get(text) ?? 0;
    if ((ownEntries.get(text) ?? 0) > held || dialogCount < held) {
      return `${dialogCount} open dialogs show ${JSON.stringify(text)}, which ${held} pending entries hold`;
    }
  }
  return undefined;
}

export class PageChecks {
  /** Whether the player has logged in and the data file holds the state. */
  loggedIn = false;

  /** The first rule the page breaks now, or none. */
  judge(seen: PageSeen, saved: SavedFields | undefined): string | undefined {
    const screen = oneScreen(seen);
    if (screen) return screen;
    if (this.loggedIn && seen.inPage[0] === "register-view") {
      return "the registration screen shows after the player has logged in: the data file was not read";
    }
    if (saved === undefined) {
      if (this.loggedIn || seen.homeName !== undefined) {
        return "the player has logged in, but there is no data file";
      }
      return dialogsShowEntries(seen.dialogs, []);
    }
    const { fields } = saved;
    if (fields.length !== FIELD_COUNT || fields[0] === "") {
      return `the data file holds ${fields.length} fields, its name ${JSON.stringify(fields[0])}`;
    }
    return dialogsShowEntries(seen.dialogs, saved.pendingTexts);
  }

  /** Takes in what a page that broke no rule shows. */
  passed(seen: PageSeen): void {
    if (seen.homeName !== undefined && seen.dataFile !== null) this.loggedIn = true;
  }
}
