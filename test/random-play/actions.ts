// The actions of a random run, each chosen by its weight among those that can be taken now: taps,
// the back key, typing, time passing, the server's answers, the player's answers to dialogs, the
// ad network's answers, the connection going and coming, and restarts of the app.

import { vi } from "vitest";
import type { ConnectionType } from "../../source/platform/network.ts";
import { appInstance } from "../../source/screen.ts";
import { tappableControls, typingFields } from "./controls.ts";
import { type Run, restartApp } from "./run.ts";
import { serverAnswer } from "./server-answers.ts";
import { shortly } from "./shortly.ts";

export interface Action {
  name: string;
  /** Takes the action; may tell what came of it, for the trace. */
  run(): Promise<string | undefined> | undefined;
}

type ActionMaker = (run: Run) => Action | undefined;

const SECONDS = [1, 1, 2, 3, 5, 10, 25, 30, 61];
/** Mostly a connection that counts, else one that the app takes for none. */
const CONNECTIONS: readonly ConnectionType[] = [
  "wifi",
  "wifi",
  "cellular",
  "4g",
  "3g",
  "2g",
  "5g",
  "ethernet",
  "unknown",
  "none",
  "none",
];
const CONFIRM_ANSWERS = [
  [9, 2],
  [7, 1],
  [4, 0],
] as const;
/** Quitting ends the run of the app, so the quit confirm is mostly declined. */
const QUIT_ANSWERS = [
  [1, 2],
  [4, 1],
  [2, 0],
] as const;
const BUTTON_NAMES = ["dismiss", "Nein", "Ja"];
const QUIT_TITLE = "Beenden";

const tapControl: ActionMaker = ({ random }) => {
  const screen = appInstance();
  const controls = screen ? tappableControls(screen) : [];
  if (controls.length === 0) return undefined;
  const control = random.pick(controls);
  return { name: control.name, run: () => void control.tap() };
};

const tapOutside: ActionMaker = () => {
  const screen = appInstance();
  return screen && { name: "tap beside the controls", run: () => void screen.click() };
};

const pressBack: ActionMaker = ({ app }) => ({
  name: "back key",
  run: () => void app.fakes.bridge.pressBack(),
});

const typeText: ActionMaker = ({ random }) => {
  const screen = appInstance();
  const fields = screen ? typingFields(screen) : [];
  if (fields.length === 0) return undefined;
  const { field, texts } = random.pick(fields);
  const text = random.pick(texts);
  return {
    name: `type ${JSON.stringify(text)} into ${field.id}`,
    run: () => {
      field.value = text;
      return undefined;
    },
  };
};

const passTime: ActionMaker = ({ random }) => {
  const seconds = random.pick(SECONDS);
  return {
    name: `${seconds} s pass`,
    run: async () => {
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      return undefined;
    },
  };
};

/** Answers one waiting request, perhaps long after its screen has gone, or lets it fail. */
const answerRequest: ActionMaker = (run) => {
  if (run.requests.length === 0) return undefined;
  const [outstanding] = run.requests.splice(run.random.int(run.requests.length), 1);
  if (!outstanding) return undefined;
  const { request, type, sender } = outstanding;
  const delivery = run.random.weighted([
    [17, "answer"],
    [2, "fail"],
    [1, "garble"],
  ] as const);
  const late = type !== "getData" && sender !== appInstance() ? " (late)" : "";
  return {
    name: `${delivery} ${type}${late}`,
    run: async () => {
      if (delivery === "fail") return void request.fail();
      if (delivery === "garble") return void request.respond("<html>502</html>");
      const answer = serverAnswer(run.server, run.random, request.query);
      const turnNotice = type === "result" && sender === appInstance();
      const dialogsBefore = run.app.fakes.dialogs.opened.length;
      request.reply(answer);
      await run.app.settle();
      // The notice that a game screen on display opens for its turn's answer is no pending entry.
      if (turnNotice)
        for (const dialog of run.app.fakes.dialogs.opened.slice(dialogsBefore))
          run.app.ownDialogs.add(dialog);
      return `with ${shortly(answer)}`;
    },
  };
};

/** Answers one of the open dialogs, in whatever order they opened. */
const answerDialog: ActionMaker = ({ app, random }) => {
  const open = app.fakes.dialogs.open;
  if (open.length === 0) return undefined;
  const dialog = random.pick(open);
  const answers = dialog.title === QUIT_TITLE ? QUIT_ANSWERS : CONFIRM_ANSWERS;
  const button = dialog.kind === "confirm" ? random.weighted(answers) : undefined;
  const label = button === undefined ? "OK" : BUTTON_NAMES[button];
  return {
    name: `${label} in "${dialog.title}": ${shortly(dialog.message)}`,
    run: () => void dialog.answer(button),
  };
};

const answerAd: ActionMaker = ({ adCalls, random }) => {
  if (adCalls.length === 0) return undefined;
  const [call] = adCalls.splice(random.int(adCalls.length), 1);
  if (!call) return undefined;
  const answer =
    call.operation === "showInterstitialAd"
      ? random.pick(["shown", "not shown", "failed"] as const)
      : random.pick(["done", "failed"] as const);
  return {
    name: `ad network: ${call.operation} ${answer}`,
    run: () => {
      if (answer === "failed") call.failure(new Error("no ad"));
      else if (answer === "done") call.success(Object.freeze({}));
      else call.success({ booleanValue: answer === "shown" });
      return undefined;
    },
  };
};

const switchNetwork: ActionMaker = ({ app, random }) => {
  const type = random.pick(CONNECTIONS);
  return {
    name: `connection ${type}`,
    run: () => {
      app.fakes.network.type = type;
      return undefined;
    },
  };
};

const restart: ActionMaker = (run) => ({
  name: "restart the app",
  run: async () => {
    await restartApp(run);
    return undefined;
  },
});

const ACTIONS: ReadonlyArray<readonly [number, ActionMaker]> = [
  [30, tapControl],
  [2, tapOutside],
  [6, pressBack],
  [9, typeText],
  [10, passTime],
  [18, answerRequest],
  [10, answerDialog],
  [5, answerAd],
  [3, switchNetwork],
  [2, restart],
];

/** The next action: chosen by weight, passing over kinds that have nothing to act on now. */
export function chooseAction(run: Run): Action {
  for (;;) {
    const action = run.random.weighted(ACTIONS)(run);
    if (action) return action;
  }
}
