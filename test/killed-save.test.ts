// The system may kill the app at any moment of a save. Whatever step the save's file work had
// reached, the next start finds the state from before the save or the one after it: never none when
// there was one, and never a damaged file.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { init } from "../source/app.ts";
import { resetSaves, saveData, whenSaved } from "../source/datafile.ts";
import { resetPendingDialogs } from "../source/pending-messages.ts";
import { installPlatform } from "../source/platform/index.ts";
import { communicator } from "../source/poller.ts";
import { appInstance, resetScreens } from "../source/screen.ts";
import { config, Game, resetState, Self, Settings, type State, state } from "../source/state.ts";
import { FakeKeystore, type FakePlatform, installFakePlatform, type KillPoint } from "./fakes/index.ts";

/**
 * A save writes its text under TEMPORARY and then renames that file to DATA, so at any kill point
 * at least one of the two names can still hold a whole state.
 */
const DATA = "data.txt";
const TEMPORARY = "data.txt.tmp";

/**
 * The part of the state that is compared between runs. savedState() has to pick these same keys,
 * or its result could not equal OLD, NEW or NOTHING.
 */
type Saved = Pick<
  State,
  "self" | "settings" | "openGames" | "lastGames" | "friends" | "savedMessages" | "availableHelps"
>;

const OLD: Saved = {
  self: Self("Anna", "geheim"),
  settings: Settings("true", "false", "de"),
  openGames: [Game("4", "Ben", "ha", "lxe", "de", "false", "")],
  lastGames: [],
  friends: ["Ben"],
  savedMessages: [],
  availableHelps: 10,
};

/** No player state: a first start, or the registration screen's. */
const NOTHING: Saved = {
  self: undefined,
  settings: undefined,
  openGames: [],
  lastGames: [],
  friends: [],
  savedMessages: [],
  availableHelps: 0,
};

/**
 * Differs from OLD in four fields, so a start that mixed the two saves would equal neither
 * constant and fail the comparison.
 */
const NEW: Saved = {
  ...OLD,
  openGames: [Game("4", "Ben", "hal", "xe", "de", "true", "")],
  lastGames: [Game("2", "Cid", "rad", "", "en", "true", "gewonnen")],
  friends: ["Ben", "Cid"],
  availableHelps: 9,
};

/**
 * Gives back the live arrays of the state, not copies: a change made to them in place afterwards
 * shows in the earlier result too.
 */
function savedState(): Saved {
  const { self, settings, openGames, lastGames, friends, savedMessages, availableHelps } = state;
  return { self, settings, openGames, lastGames, friends, savedMessages, availableHelps };
}

// One key storage for every run, as the phone keeps it when the app is killed.
const keystore = new FakeKeystore();

/** A new run of the app on the files the last run left: nothing of the last run's memory is kept. */
function newRun(files: ReadonlyMap<string, string>): FakePlatform {
  // There is no poller before the first start, hence the optional call. One left over from the
  // last run is stopped before the state it works with is reset.
  communicator?.stop();
  resetScreens();
  resetPendingDialogs();
  resetState();
  resetSaves();
  document.body.replaceChildren();
  const fakes = installFakePlatform();
  // The shared key storage is put in before the platform is installed, so the app gets no chance
  // to use the one the fresh fakes came with.
  fakes.keystore = keystore;
  installPlatform(fakes);
  // Copied entry by entry, so what this run does to its files leaves the caller's map as it was.
  // The test with two invalid files compares against that map afterwards.
  for (const [name, text] of files) fakes.files.files.set(name, text);
  config.dataFileDir = fakes.files.dataDirectory;
  config.dataFileName = DATA;
  return fakes;
}

/** The files left by a run that saved `before` (when given) and was killed at `kill` saving NEW. */
async function killedSave(before: Saved | undefined, kill: KillPoint): Promise<Map<string, string>> {
  const fakes = newRun(new Map());
  if (before) {
    Object.assign(state, structuredClone(before));
    saveData();
    // OLD has to be completely on disk before the kill point is set below; otherwise the kill
    // could strike this save instead of the one of NEW.
    await whenSaved();
  }
  Object.assign(state, structuredClone(NEW));
  fakes.files.killAt = kill;
  saveData();
  // Waits for the fake's own flag: a kill step that the save never reaches fails here by timeout,
  // rather than handing back the files of a save that ran to its end.
  await vi.waitFor(() => expect(fakes.files.killed).toBe(true));
  return new Map(fakes.files.files);
}

interface Start {
  fakes: FakePlatform;
  screen: string | undefined;
  saved: Saved;
}

/** Starts the app on `files` and waits for its first screen and for its tidying of the files. */
async function started(files: ReadonlyMap<string, string>): Promise<Start> {
  const fakes = newRun(files);
  init();
  await vi.waitFor(() => expect(fakes.bridge.splashHidden).toBe(1));
  await whenSaved();
  communicator?.stop();
  return { fakes, screen: appInstance()?.instanceName, saved: savedState() };
}

/**
 * Keeps the order of the reads and cuts the five characters of "read " off, so "read data.txt"
 * becomes "data.txt".
 */
function filesRead(start: Start): string[] {
  return start.fakes.files.log.filter((entry) => entry.startsWith("read ")).map((entry) => entry.slice(5));
}

beforeEach(() => {
  newRun(new Map());
});

describe("a save cut short by the app being killed", () => {
  it.each<{
    when: string;
    before: Saved | undefined;
    /**
     * A `kept` of 0 leaves nothing of the text being written, and -1 leaves all but its last
     * character.
     */
    kill: KillPoint;
    finds: Saved;
    /**
     * The files the next start reads, in order. A data.txt that exists is read first, and the
     * temporary file only when data.txt is missing or damaged. Killed while copying, for example,
     * data.txt is one character short, so both are read and NEW comes from the second.
     */
    reads: string[];
    /**
     * The names present after that start. With a valid data.txt a leftover temporary file is
     * removed, even a whole one; a temporary file that was used has become data.txt; one that is
     * damaged stays where it is.
     */
    left: string[];
  }>([
    {
      when: "the first save is killed writing, one character short",
      before: undefined,
      kill: { step: "writing", kept: -1 },
      finds: NOTHING,
      reads: [TEMPORARY],
      left: [TEMPORARY],
    },
    {
      when: "the first save is killed after its write",
      before: undefined,
      kill: { step: "written" },
      finds: NEW,
      reads: [TEMPORARY],
      left: [DATA],
    },
    {
      when: "killed writing, before any of it reached the disk",
      before: OLD,
      kill: { step: "writing", kept: 0 },
      finds: OLD,
      reads: [DATA],
      left: [DATA],
    },
    {
      when: "killed writing, one character short",
      before: OLD,
      kill: { step: "writing", kept: -1 },
      finds: OLD,
      reads: [DATA],
      left: [DATA],
    },
    {
      when: "killed after the write, before the rename",
      before: OLD,
      kill: { step: "written" },
      finds: OLD,
      reads: [DATA],
      left: [DATA],
    },
    {
      when: "killed in Android's rename, data.txt deleted and the new file not yet renamed",
      before: OLD,
      kill: { step: "renaming", deleted: "to" },
      finds: NEW,
      reads: [TEMPORARY],
      left: [DATA],
    },
    {
      when: "killed in Android's rename copying over data.txt, one character short",
      before: OLD,
      kill: { step: "copying", kept: -1 },
      finds: NEW,
      reads: [DATA, TEMPORARY],
      left: [DATA],
    },
    {
      when: "killed in the browser's rename, the new file read and deleted and not yet written",
      before: OLD,
      kill: { step: "renaming", deleted: "from" },
      finds: OLD,
      reads: [DATA],
      left: [DATA],
    },
    {
      when: "killed after the rename",
      before: OLD,
      kill: { step: "renamed" },
      finds: NEW,
      reads: [DATA],
      left: [DATA],
    },
  ])("$when: the next start finds the state it should", async ({ before, kill, finds, reads, left }) => {
    const files = await killedSave(before, kill);

    const next = await started(files);
    // Compared by identity, which works because the rows hold the NOTHING constant itself.
    expect(next.screen).toBe(finds === NOTHING ? "registerView" : "startView");
    expect(next.saved).toEqual(finds);
    expect(filesRead(next)).toEqual(reads);
    expect([...next.fakes.files.files.keys()].sort()).toEqual(left);
    // Recovery gets by with renaming and deleting. Writing the state anew would open another
    // moment in which a kill could damage it.
    expect(next.fakes.files.writes).toEqual([]);

    // What that start left is whole: the start after it finds the same from data.txt alone.
    const after = await started(next.fakes.files.files);
    expect(after.screen).toBe(next.screen);
    expect(after.saved).toEqual(next.saved);
    // With nothing found, the damaged temporary file is still there and is read again.
    expect(filesRead(after)).toEqual(finds === NOTHING ? [TEMPORARY] : [DATA]);
    // A second start has nothing left to tidy, so its log holds reads alone.
    expect(after.fakes.files.log.filter((entry) => !entry.startsWith("read "))).toEqual([]);
  });

  it("is found again after a start killed while it puts the temporary file in place", async () => {
    const files = await killedSave(OLD, { step: "renaming", deleted: "to" });
    const killedStart = newRun(files);
    // The files hold just the temporary one at this point. The start's own rename is now killed at
    // the same step, which must leave that file for the start after it.
    killedStart.files.killAt = { step: "renaming", deleted: "to" };
    init();
    await vi.waitFor(() => expect(killedStart.files.killed).toBe(true));

    const next = await started(killedStart.files.files);
    expect(next.saved).toEqual(NEW);
    expect([...next.fakes.files.files.keys()]).toEqual([DATA]);
  });

  it("leaves the registration screen with both files as they were when neither is valid", async () => {
    const files = await killedSave(undefined, { step: "writing", kept: -1 });
    // Cuts two more characters off the already damaged text. Both files are invalid but differ, so
    // copying one over the other would show in the last comparison.
    files.set(DATA, files.get(TEMPORARY)?.slice(0, -2) ?? "");
    const next = await started(files);
    expect(next.screen).toBe("registerView");
    expect(next.saved).toEqual(NOTHING);
    expect(next.fakes.files.files).toEqual(files);
  });
});

describe("the start's tidying", () => {
  it("comes before a save made meanwhile, which is then written whole", async () => {
    const files = await killedSave(OLD, { step: "renaming", deleted: "to" });
    const fakes = newRun(files);
    fakes.files.holdRenames = true;
    init();
    await vi.waitFor(() => expect(fakes.bridge.splashHidden).toBe(1));
    communicator?.stop();
    state.friends.push("Dora");
    saveData();
    // Gives the save time to run ahead if it did not wait. Writing the temporary file while its
    // rename is pending could move a half-written text into place.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakes.files.log).toEqual([`read ${TEMPORARY}`, `rename ${TEMPORARY} ${DATA}`]);

    // Switched off before the release, so that the rename of the waiting save is not held as well.
    fakes.files.holdRenames = false;
    fakes.files.releaseRenames();
    await whenSaved();
    // The first two entries are the start's read and rename, checked above; the save's own steps
    // follow them.
    expect(fakes.files.log.slice(2)).toEqual([`write ${TEMPORARY}`, `rename ${TEMPORARY} ${DATA}`]);
    const next = await started(fakes.files.files);
    expect(next.saved.friends).toEqual(["Ben", "Cid", "Dora"]);
  });
});
