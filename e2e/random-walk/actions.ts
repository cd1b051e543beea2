// The actions of a random walk in the browser, each chosen by its weight among those that can be
// taken now: taps on what a player could tap, answers to the open dialogs in any order, the back
// key, typing, time passing on the page's clock, events and answers queued on the server or its
// answer held back, the network going for a few steps, and restarts of the app.

import type { SeededRandom } from "../../test/random-play/seeded-random.ts";
import { typedTexts } from "../../test/random-play/typed-texts.ts";
import type { BrowserApp } from "./browser-app.ts";
import type { PageSeen } from "./in-page.ts";
import type { Peer } from "./peer.ts";
import type { PollWatch } from "./poll-watch.ts";

/** What one walk holds while it plays. */
export interface Walk {
  readonly random: SeededRandom;
  readonly app: BrowserApp;
  readonly peer: Peer;
  readonly polls: PollWatch;
  /** The page as the last step left it. */
  seen: PageSeen;
  /** The clock time the step let pass, and whether the poller might have been held at its start. */
  timePassed: { milliseconds: number; held: boolean } | undefined;
}

export interface Action {
  name: string;
  /** Takes the action; may tell what came of it, for the trace. */
  run(): Promise<string | undefined>;
}

type ActionMaker = (walk: Walk) => Promise<Action | undefined> | Action | undefined;

/** A second, a few, the 25 to the next poll (and one more), the 60 of a turn (and one more). */
const SECONDS = [1, 1, 2, 5, 25, 26, 60, 61];
const CONFIRM_ANSWERS = [
  [9, "Ja"],
  [7, "Nein"],
] as const;
/** Quitting ends the app, so the quit confirm is mostly declined. */
const QUIT_ANSWERS = [
  [1, "Ja"],
  [6, "Nein"],
] as const;
const QUIT_TITLE = "Beenden";
/** Letters beyond the table's, none of them allowed. */
const ODD_CHARACTERS = [
  "é",
  "ñ",
  "ẞ",
  "Ä",
  "ж",
  "٣",
  "😀",
  "\u200b",
  "'",
  '"',
  "<",
  "%",
  ";",
  ",",
  "|",
  "_",
  "\\",
  "9",
];

/**
 * The texts of the fields that reach other players on the shared server: the walk logs in only
 * with its own names, and searches only for texts that find none of another test's players (names
 * are at most ten letters and digits).
 */
function textsFor(walk: Walk, fieldId: string): readonly string[] {
  if (fieldId === "fieldNickname") return walk.peer.nicknameTexts;
  if (fieldId === "fieldSearch") return [...walk.peer.nicknames, "Elfzeichen12", "ä", "x y", ""];
  if (fieldId === "fieldLetter" && walk.random.chance(0.3)) return ODD_CHARACTERS;
  return typedTexts(fieldId);
}

const tapControl: ActionMaker = async ({ app, random }) => {
  const { taps } = await app.usable();
  if (taps.length === 0) return undefined;
  const index = random.int(taps.length);
  return {
    name: `tap ${taps[index]?.name}`,
    run: async () => ((await app.tap("taps", index)) ? undefined : "(covered by now)"),
  };
};

const tapAnywhere: ActionMaker = ({ app, random }) => {
  const { width, height } = app.viewport();
  const x = random.int(width);
  const y = random.int(height);
  return {
    name: `tap at ${x}, ${y}`,
    run: async () => {
      await app.tapAt(x, y);
      return undefined;
    },
  };
};

const answerDialog: ActionMaker = ({ app, random, seen }) => {
  if (seen.dialogs.length === 0) return undefined;
  const dialog = random.pick(seen.dialogs);
  const label =
    dialog.buttons.length === 1
      ? (dialog.buttons[0] ?? "OK")
      : random.weighted(dialog.title === QUIT_TITLE ? QUIT_ANSWERS : CONFIRM_ANSWERS);
  return {
    name: `${label} in "${dialog.title}": ${JSON.stringify(dialog.message.slice(0, 60))}`,
    run: async () => ((await app.answerDialog(dialog.id, label)) ? undefined : "(closed by now)"),
  };
};

const pressBack: ActionMaker = ({ app }) => ({
  name: "back key",
  run: async () => {
    await app.pressBack();
    return undefined;
  },
});

const typeText: ActionMaker = async (walk) => {
  const { fields } = await walk.app.usable();
  if (fields.length === 0) return undefined;
  const index = walk.random.int(fields.length);
  const field = fields[index];
  if (!field) return undefined;
  const text = walk.random.pick(textsFor(walk, field.id));
  return {
    name: `type ${JSON.stringify(text)} into ${field.name}`,
    run: async () => {
      if (!(await walk.app.tap("fields", index))) return "(covered by now)";
      await walk.app.typeText(text);
      return undefined;
    },
  };
};

/**
 * A player's way through the registration screen: one of the walk's names, a password (which the
 * app may refuse), and "Anmelden". Other names come by typing alone.
 */
const logIn: ActionMaker = async (walk) => {
  if (walk.seen.inPage[0] !== "register-view") return undefined;
  const { fields, taps } = await walk.app.usable();
  const nameField = fields.findIndex((field) => field.id === "fieldNickname");
  const passwordField = fields.findIndex((field) => field.id === "fieldPassword");
  const button = taps.findIndex((control) => control.id === "buttonRegister");
  if (nameField < 0 || passwordField < 0 || button < 0) return undefined;
  const name = walk.random.pick(walk.peer.nicknames);
  const password = walk.random.pick(textsFor(walk, "fieldPassword"));
  return {
    name: `log in as ${JSON.stringify(name)} with ${JSON.stringify(password)}`,
    run: async () => {
      for (const [field, text] of [
        [nameField, name],
        [passwordField, password],
      ] as const) {
        if (!(await walk.app.tap("fields", field))) return "(covered by now)";
        await walk.app.typeText(text);
      }
      return (await walk.app.tap("taps", button)) ? undefined : "(covered by now)";
    },
  };
};

const passTime: ActionMaker = (walk) => {
  const seconds = walk.random.pick(SECONDS);
  return {
    name: `${seconds} s pass`,
    run: async () => {
      const { app, peer, seen } = walk;
      // Before the login the polls carry no name, and offline none reaches the server.
      const held = seen.ownTurn || app.offline || peer.user === undefined;
      await app.passTime(seconds * 1000);
      walk.timePassed = { milliseconds: seconds * 1000, held };
      return undefined;
    },
  };
};

const queueEvents: ActionMaker = ({ peer }) =>
  peer.user === undefined
    ? undefined
    : { name: "events for the next poll", run: async () => `: ${await peer.queueEvents()}` };

const queueAnswer: ActionMaker = ({ peer }) => ({
  name: "an answer queued",
  run: async () => `: ${await peer.queueAnswer()}`,
});

const holdRequest: ActionMaker = ({ peer }) => ({
  name: "a request held",
  run: async () => {
    const held = await peer.hold();
    return held ? `: ${held}` : "(not now: connections held already)";
  },
});

const goOffline: ActionMaker = ({ app }) =>
  app.offline
    ? undefined
    : {
        name: "offline",
        run: async () => {
          await app.setOffline(true);
          return undefined;
        },
      };

const goOnline: ActionMaker = ({ app, polls }) =>
  app.offline
    ? {
        name: "online",
        run: async () => {
          await app.setOffline(false);
          polls.startedAgain();
          return undefined;
        },
      }
    : undefined;

const restart: ActionMaker = (walk) => ({
  name: "restart the app",
  run: async () => {
    await restartApp(walk);
    return undefined;
  },
});

/** Starts the app again; its held requests die with the page. */
export async function restartApp({ app, peer, polls }: Walk): Promise<void> {
  await app.restart();
  await peer.pageGone();
  polls.startedAgain();
}

/**
 * An action taken in one case of five before the login: the login takes a few steps, which a
 * restart undoes and a refusal or a held answer waiting on the server turns down.
 */
function rarelyBeforeLogin(maker: ActionMaker): ActionMaker {
  return (walk) => (walk.peer.user === undefined && walk.random.chance(0.8) ? undefined : maker(walk));
}

const ACTIONS: ReadonlyArray<readonly [number, ActionMaker]> = [
  [34, tapControl],
  [2, tapAnywhere],
  [12, answerDialog],
  [6, pressBack],
  [9, typeText],
  [6, logIn],
  [12, passTime],
  [5, queueEvents],
  [5, rarelyBeforeLogin(queueAnswer)],
  [2, rarelyBeforeLogin(holdRequest)],
  [2, goOffline],
  // Offline for a few steps at a time.
  [15, goOnline],
  [2, rarelyBeforeLogin(restart)],
];

/** The next action: chosen by weight, passing over kinds that have nothing to act on now. */
export async function chooseAction(walk: Walk): Promise<Action> {
  for (;;) {
    const action = await walk.random.weighted(ACTIONS)(walk);
    if (action) return action;
  }
}
