// What the benchmark measures inside the page: screen switches, a big poll answer, and what a
// thousand switches leave behind. Times count the app's own work and the main thread's drawing of
// the next frame, not the wait for that frame.

import { onDeviceReady } from "../../source/app.ts";
import { saveData, whenSaved } from "../../source/datafile.ts";
import { resetPendingDialogs } from "../../source/pending-messages.ts";
import { platform } from "../../source/platform/index.ts";
import { communicator } from "../../source/poller.ts";
import { appInstance, type ScreenKind, switchTo } from "../../source/screen.ts";
import { AdView } from "../../source/screens/ad-view.ts";
import { AlertView } from "../../source/screens/alert-view.ts";
import { FeedbackView } from "../../source/screens/feedback-view.ts";
import { GameStartView } from "../../source/screens/game-start-view.ts";
import { GameView } from "../../source/screens/game-view.ts";
import { HelpView } from "../../source/screens/help-view.ts";
import { ImpressumView } from "../../source/screens/impressum-view.ts";
import { PlayerInvitationView } from "../../source/screens/player-invitation-view.ts";
import { PlayerStatsView } from "../../source/screens/player-stats-view.ts";
import { PrivacyView } from "../../source/screens/privacy-view.ts";
import { RegisterView } from "../../source/screens/register-view.ts";
import { SearchPlayerView } from "../../source/screens/search-player-view.ts";
import { SettingsView } from "../../source/screens/settings-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { StatisticsView } from "../../source/screens/statistics-view.ts";
import { Top100View } from "../../source/screens/top100-view.ts";
import { state } from "../../source/state.ts";
import { fillState, PLAYER, POLL_DIALOGS, pollEvents, requestFlood } from "./player-state.ts";

export { liveTimers } from "./live-timers.ts";

const KINDS: readonly ScreenKind[] = [
  RegisterView,
  StartView,
  GameStartView,
  SearchPlayerView,
  PlayerInvitationView,
  GameView,
  AdView,
  StatisticsView,
  Top100View,
  PlayerStatsView,
  SettingsView,
  AlertView,
  FeedbackView,
  HelpView,
  ImpressumView,
  PrivacyView,
];

/** When the task that runs now has ended, its microtasks (the screens' renderings) included. */
function endOfTask(): Promise<number> {
  return new Promise((resolve) => {
    const after = new MessageChannel();
    after.port1.onmessage = () => resolve(performance.now());
    after.port2.postMessage(undefined);
  });
}

/** How long the main thread takes to draw the next frame: from its start to the first task after it. */
function nextFrameDrawing(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      void endOfTask().then((end) => resolve(end - start));
    }),
  );
}

/** Starts the app as device-ready does, then gives the player a full state on the home screen. */
export async function start(): Promise<void> {
  onDeviceReady();
  while (!appInstance()) await nextFrameDrawing();
  fillState();
  await timedSwitch(StartView);
}

/** Saves the full state, for the loads of the app that find a stored player. */
export async function store(): Promise<void> {
  saveData();
  await whenSaved();
}

async function timedSwitch(Kind: ScreenKind): Promise<number> {
  const start = performance.now();
  const switched = endOfTask();
  switchTo(Kind);
  const work = (await switched) - start;
  return work + (await nextFrameDrawing());
}

/** `rounds` switches to every kind in turn; the times by kind. */
export async function switches(rounds: number): Promise<Record<string, number[]>> {
  const times = KINDS.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [index, Kind] of KINDS.entries()) times[index]?.push(await timedSwitch(Kind));
  }
  return Object.fromEntries(KINDS.map((Kind, index) => [Kind.kind, times[index] ?? []]));
}

/** `count` switches through every kind in turn, the last one to the home screen. */
export async function switchThrough(count: number): Promise<void> {
  const home = KINDS.indexOf(StartView);
  for (let i = count - 1; i >= 0; i--) {
    await timedSwitch(KINDS[(((home - i) % KINDS.length) + KINDS.length) % KINDS.length] as ScreenKind);
  }
}

/**
 * One poll answer of 100 events, on a full home screen: from the body's arrival to the frame that
 * draws the last of its dialogs.
 */
export async function pollAnswer(): Promise<number> {
  document.getElementById("dialogs")?.replaceChildren();
  resetPendingDialogs();
  fillState();
  await timedSwitch(StartView);
  const poller = communicator;
  if (!poller) throw new Error("no poller");
  const queued = await fetch("/test/events", {
    method: "POST",
    body: JSON.stringify({ user: PLAYER, events: pollEvents() }),
  });
  if (!queued.ok) throw new Error(`queueing the events: ${await queued.text()}`);

  // The poller's own polls would take the events or answer meanwhile.
  poller.stop();
  const http = platform.http;
  const processed = new Promise<number>((resolve) => {
    platform.http = {
      get: (options) =>
        http.get(options).then((body) => {
          const arrival = performance.now();
          void endOfTask().then((end) => resolve(end - arrival));
          return body;
        }),
    };
  });
  poller.fetchData();
  const work = await processed;
  platform.http = http;
  poller.start();
  const drawing = await nextFrameDrawing();
  const dialogs = document.querySelectorAll("#dialogs [role=alertdialog]").length;
  if (dialogs !== POLL_DIALOGS)
    throw new Error(`the poll answer opened ${dialogs} dialogs, not ${POLL_DIALOGS}`);
  return work + drawing;
}

/**
 * One poll answer of `count` game requests, with `openGames` games open (below the limit each is
 * offered, at it each is refused): from the body's arrival to the state saved. The body comes from
 * the page itself, since the test server takes no queue that large; the refusals it causes get no
 * answer worth reading.
 */
export async function requestFloodAnswer(count: number, openGames: number): Promise<number> {
  document.getElementById("dialogs")?.replaceChildren();
  resetPendingDialogs();
  fillState();
  state.openGames = state.openGames.slice(0, openGames);
  await timedSwitch(StartView);
  saveData();
  await whenSaved();
  const poller = communicator;
  if (!poller) throw new Error("no poller");
  poller.stop();
  const events = JSON.stringify({ type: "allData", data: requestFlood(count) });
  const http = platform.http;
  let arrival = Number.NaN;
  platform.http = {
    get: async (options) => {
      const query = new URLSearchParams(options.url.slice(options.url.indexOf("?") + 1));
      const callback = query.get("callbackGetData");
      if (callback === null) return "";
      arrival = performance.now();
      return `${callback}(${events})`;
    },
  };
  poller.fetchData();
  await endOfTask();
  await whenSaved();
  const saved = performance.now() - arrival;
  platform.http = http;
  state.savedMessages = [];
  document.getElementById("dialogs")?.replaceChildren();
  resetPendingDialogs();
  poller.start();
  return saved;
}
