/*
 * Tests the home screen: its rows, how a tapped row finds its game, the dialogs for pending
 * messages and the question before quitting. Pending messages are text entries in the shared
 * state. Showing home opens a dialog for entries that have none open, an answer removes its entry,
 * and home is built anew once the last one is gone. The tests answer dialogs by button number and
 * then flush, so that what follows from the answer has run before they check it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QuibbetList } from "../../source/kit/list.ts";
import { loadLaterScreens } from "../../source/later-screens.ts";
import { askGameRequest, requestEntry } from "../../source/pending-messages.ts";
import { appInstance, routeBackKey, Screen, switchTo } from "../../source/screen.ts";
import { lastGameRowText, openGameRowText, StartView } from "../../source/screens/start-view.ts";
import { ALL_LETTERS, Game, Self, Settings, state } from "../../source/state.ts";
import { loadTexts, resetTexts } from "../../source/texts.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

/**
 * A bare second screen, so that something other than home is on display when an answer arrives. It
 * has to be registered as a custom element, because creating an unregistered one throws.
 */
class OtherView extends Screen {
  static override readonly kind = "SettingsView";
}
customElements.define("test-other-view", OtherView);

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  state.self = Self("Spieler1", "geheim");
  state.settings = Settings("true", "true", "de");
  state.availableHelps = 10;
});

/** Lets the dialogs' answers and the saves run. */
function flush(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, so the work started by an
  // answer gets its turn first.
  return new Promise((resolve) => setTimeout(resolve));
}

function list(screen: Screen, id: string): QuibbetList {
  const element = screen.querySelector<QuibbetList>(`#${id}`);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

async function showHome(): Promise<StartView> {
  const screen = switchTo(StartView);
  await screen.updateComplete;
  return screen;
}

const FIRST_QUESTION = "Gegner1 möchte gegen dich spielen.\nDie Sprache ist 'en'. Nimmst du an?";
const THIRD_QUESTION = "Gegner2 möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?";
/**
 * A request is stored as one text made from the question and the game's id, opponent and language,
 * while a notice is stored as the bare message. The replay tells them apart: a request becomes a
 * confirm, a notice an alert.
 */
const FIRST_REQUEST = requestEntry({
  question: FIRST_QUESTION,
  gameId: "11",
  opponent: "Gegner1",
  language: "en",
});
const NOTICE = "Das Spiel gegen Gegner3 wurde abgebrochen. Du hast verloren.";
const THIRD_REQUEST = requestEntry({
  question: THIRD_QUESTION,
  gameId: "33",
  opponent: "Gegner2",
  language: "de",
});

/** Three open games and four finished ones. */
function listGames(): void {
  state.openGames = ["1", "2", "3"].map((id) => Game(id, `Gegner${id}`, "", "", "de", "true", ""));
  state.lastGames = ["4", "5", "6", "7"].map((id) => Game(id, `Alt${id}`, "", "", "de", "true", "verloren"));
}

describe("the home screen's contents", () => {
  it("shows the player's name as it is, the buttons and one row per game", async () => {
    state.self = Self("Anna_<b>", "geheim");
    state.openGames = [
      Game("1", "Bob", "ab", "", "de", "true", ""),
      Game("2", "Cid", "", "", "en", "false", ""),
    ];
    state.lastGames = [Game("3", "Dan", "haus", "", "de", "true", "gewonnen")];
    const screen = await showHome();

    // The name contains a tag, which has to appear as plain text; no b element may come from it.
    expect(screen.querySelector("#usernameToolbar")?.textContent).toBe("Anna_<b>");
    expect(screen.querySelector("#usernameToolbar b")).toBeNull();
    const newGame = screen.querySelector<HTMLButtonElement>("#buttonNewGame");
    expect(newGame?.textContent).toBe("Neues Spiel starten");
    expect(newGame?.disabled).toBe(false);
    expect(screen.querySelector("#buttonStatistic img")?.getAttribute("src")).toBe(
      "assets/icon_statistics.ico",
    );
    expect(screen.querySelector("#buttonSetting img")?.getAttribute("src")).toBe("assets/icon_settings.ico");
    expect([...screen.querySelectorAll(".label-bar")].map((bar) => bar.textContent)).toEqual([
      "Offene Spiele",
      "Beendete Spiele",
    ]);

    const open = list(screen, "openGamesList");
    const last = list(screen, "lastGamesList");
    expect(open.count).toBe(2);
    // The sixth value of Game decides the suffix: "true" gives (Warte), "false" the bare name.
    expect([open.setup(0), open.setup(1)]).toEqual(["Bob (Warte)", "Cid"]);
    expect(last.count).toBe(1);
    expect(last.setup(0)).toBe("Dan - gewonnen");
  });

  it("has empty lists without games", async () => {
    const screen = await showHome();
    expect(list(screen, "openGamesList").count).toBe(0);
    expect(list(screen, "lastGamesList").count).toBe(0);
  });

  // One number addresses both lists: the finished games count from 0, one number is skipped, and
  // the open games follow. With four finished games, finished row 3 is number 3 and open row 2 is
  // 4 + 1 + 2 = 7.
  it.each([
    ["open", "openGamesList", 2, 7],
    ["finished", "lastGamesList", 3, 3],
  ])("a tap on row i of the %s games chooses the game to show", async (_, id, row, shown) => {
    listGames();
    const screen = await showHome();
    list(screen, id).rowTapped(row);
    expect(state.currentGameForDisplay).toBe(shown);
  });

  // While messages are pending the home screen is not rebuilt, so the games can move under its rows.
  it.each([
    {
      name: "a game before it was dropped: the row still opens the game it shows",
      // Row 1 shows Gegner2. Once Gegner1 is dropped it is the first open game, so its number is 4
      // + 1 + 0 = 5 and no longer 6.
      change: () => state.openGames.shift(),
      shown: 5,
    },
    {
      name: "the game has finished: it opens among the finished games",
      // Gegner2 moves to the front of the finished games as the same object, so its number becomes
      // 0.
      change: () => {
        const [game] = state.openGames.splice(1, 1);
        if (game) state.lastGames.unshift(game);
      },
      shown: 0,
    },
  ])("a row whose game moved meanwhile: $name", async ({ change, shown }) => {
    listGames();
    const screen = await showHome();
    // Kept before the change, because the last check compares identity: the game under the chosen
    // number must be the very object the row stood for.
    const tapped = state.openGames[1];
    change();
    list(screen, "openGamesList").rowTapped(1);
    // The game screen comes with the later screens' chunk, which a busy machine loads slowly.
    await loadLaterScreens();
    await vi.waitFor(() => expect(appInstance()).not.toBe(screen));
    expect(appInstance()?.instanceName).toMatch(/^gameView/);
    expect(state.currentGameForDisplay).toBe(shown);
    expect(state.currentGameForDisplay === 0 ? state.lastGames[0] : state.openGames[0]).toBe(tapped);
  });

  it("a row whose game is gone from both lists brings a fresh home screen, no game screen", async () => {
    listGames();
    const screen = await showHome();
    state.openGames.splice(1, 1);
    // Cleared so that a number set by the tap would be noticed. The fresh home screen is in place
    // as soon as the tap returns, without waiting for the later screens.
    state.currentGameForDisplay = undefined;
    list(screen, "openGamesList").rowTapped(1);
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(appInstance()).not.toBe(screen);
    expect(state.currentGameForDisplay).toBeUndefined();
    await appInstance()?.updateComplete;
    expect(list(appInstance() as StartView, "openGamesList").count).toBe(state.openGames.length);
  });
});

describe("the row texts on an English device", () => {
  beforeEach(async () => {
    resetTexts();
    const table = JSON.stringify({ Warte: "Waiting", gewonnen: "won" });
    // The loader has a table only under the name en, so the device's en_GB has to lead to that
    // name for the English texts to appear.
    await loadTexts("en_GB", async (name) => (name === "en" ? table : undefined));
  });
  // The loaded table outlives a single test, so it is dropped again; the German dialog texts
  // expected further down depend on that.
  afterEach(() => resetTexts());

  // Warte is an opponent's name and also a key of the table. Only the suffix may be translated,
  // which gives Warte (Waiting).
  it.each([
    ["waits for the opponent", Game("1", "Bob", "", "", "de", "true", ""), "Bob (Waiting)"],
    ["is on the player's turn", Game("1", "Bob", "", "", "de", "false", ""), "Bob"],
    [
      "is against a player named like a text",
      Game("1", "Warte", "", "", "de", "true", ""),
      "Warte (Waiting)",
    ],
  ])("an open game that %s", (_, game, text) => {
    expect(openGameRowText(game)).toBe(text);
  });

  // A status without an entry in the table is shown as stored, so aufgegeben stays aufgegeben.
  it.each([
    ["an outcome the table holds", "gewonnen", "Bob - won"],
    ["an outcome the table lacks", "aufgegeben", "Bob - aufgegeben"],
  ])("a finished game with %s", (_, status, text) => {
    expect(lastGameRowText(Game("1", "Bob", "haus", "", "de", "true", status))).toBe(text);
  });
});

describe("the replay of pending messages", () => {
  it("opens no dialog when nothing is pending", async () => {
    await showHome();
    expect(fakes.dialogs.opened).toEqual([]);
  });

  it("opens a dialog for every entry at once, oldest first, the question's line break kept", async () => {
    state.savedMessages = [FIRST_REQUEST, NOTICE, THIRD_REQUEST];
    await showHome();
    // Nothing has been answered yet, so finding three open dialogs shows that none of them waits
    // for the one before it.
    expect(
      fakes.dialogs.open.map(({ kind, title, message, buttons }) => ({ kind, title, message, buttons })),
    ).toEqual([
      { kind: "confirm", title: "Spielanfrage", message: FIRST_QUESTION, buttons: ["Nein", "Ja"] },
      { kind: "alert", title: "Benachrichtigung", message: NOTICE, buttons: ["OK"] },
      { kind: "confirm", title: "Spielanfrage", message: THIRD_QUESTION, buttons: ["Nein", "Ja"] },
    ]);
  });

  // Each dialog's answer: "Ja" for the first request, "Nein" for the third, OK for the notice.
  const ANSWERS = { first: 2, notice: undefined, third: 1 } as const;
  // The place of an entry in the saved messages is also the place of its dialog, because the
  // dialogs open in that order.
  const POSITION = { first: 0, notice: 1, third: 2 } as const;
  const ENTRY = { first: FIRST_REQUEST, notice: NOTICE, third: THIRD_REQUEST } as const;
  type Dialog = keyof typeof ANSWERS;

  // In these three orders each entry is answered first once and last once, so the rebuild is seen
  // after an accepted request, a rejected request and a notice.
  it.each<[Dialog, Dialog, Dialog]>([
    ["third", "notice", "first"],
    ["notice", "first", "third"],
    ["first", "third", "notice"],
  ])("answered %s, %s, %s: each answer acts on its own entry", async (...order) => {
    state.savedMessages = [FIRST_REQUEST, NOTICE, THIRD_REQUEST];
    const home = await showHome();
    // Copied before the first answer, because answered dialogs leave the open list and the
    // positions would shift.
    const dialogs = [...fakes.dialogs.open];
    const pending: string[] = [FIRST_REQUEST, NOTICE, THIRD_REQUEST];

    for (const [step, name] of order.entries()) {
      const dialog = dialogs[POSITION[name]];
      if (!dialog) throw new Error(`no dialog for the ${name} entry`);
      dialog.answer(ANSWERS[name]);
      await flush();
      // Only the answered entry may go, and the others keep their order: with the third answered
      // first, the first request and the notice remain.
      pending.splice(pending.indexOf(ENTRY[name]), 1);
      expect(state.savedMessages).toEqual(pending);
      // After steps 0 and 1 something is still pending, so this home screen has to stay; the
      // answer at step 2 replaces it.
      if (step < 2) expect(appInstance()).toBe(home);
    }

    // The accepted game is stored with "false", so its row reads Gegner1 without (Warte). Only the
    // refused game 33 is reported with rejectGame.
    expect(state.openGames).toEqual([Game("11", "Gegner1", "", ALL_LETTERS, "en", "false", "")]);
    expect(fakes.http.ofType("rejectGame").map((request) => request.query.get("gameId"))).toEqual(["33"]);
    const rebuilt = appInstance();
    expect(rebuilt).toBeInstanceOf(StartView);
    expect(rebuilt).not.toBe(home);
    expect(home.destroyed).toBe(true);
    await rebuilt?.updateComplete;
    expect(list(rebuilt as StartView, "openGamesList").count).toBe(1);
    expect(list(rebuilt as StartView, "openGamesList").setup(0)).toBe("Gegner1");
    expect(fakes.dialogs.open).toEqual([]);
  });

  it("rejects a dismissed request", async () => {
    state.savedMessages = [THIRD_REQUEST];
    await showHome();
    // Answer 0 is a dialog closed without choosing a button. It has the same effect as Nein, which
    // is 1.
    fakes.dialogs.open[0]?.answer(0);
    await flush();
    expect(fakes.http.ofType("rejectGame").map((request) => request.query.get("gameId"))).toEqual(["33"]);
    expect(state.openGames).toEqual([]);
    expect(state.savedMessages).toEqual([]);
  });

  it("keeps the entries whose dialogs could not be shown, sends nothing, and asks them on the next home screen", async () => {
    state.savedMessages = [THIRD_REQUEST, NOTICE];
    const home = await showHome();
    // A dialog that could not be shown does not count as a Nein: no rejectGame goes out and both
    // entries stay for the next home screen.
    for (const dialog of fakes.dialogs.open) dialog.refuse();
    await flush();
    expect(state.savedMessages).toEqual([THIRD_REQUEST, NOTICE]);
    expect(fakes.http.requests).toEqual([]);
    expect(appInstance()).toBe(home);

    await showHome();
    expect(fakes.dialogs.open.map((dialog) => dialog.message)).toEqual([THIRD_QUESTION, NOTICE]);
  });

  // Ten open games or a running game against the same opponent stop a challenge on the search
  // screen, but not the acceptance of a request. The new game becomes the eleventh, at index 10,
  // and accepting it sends nothing.
  it("accepts a request at 10 open games, one against the same opponent among them", async () => {
    state.openGames = Array.from({ length: 10 }, (_, index) =>
      Game(String(index), index === 0 ? "Gegner1" : `Spieler${index}`, "", "", "de", "true", ""),
    );
    state.savedMessages = [FIRST_REQUEST];
    await showHome();
    fakes.dialogs.open[0]?.answer(2);
    await flush();
    expect(state.openGames).toHaveLength(11);
    expect(state.openGames[10]?.id).toBe("11");
    expect(fakes.http.requests).toEqual([]);
  });

  it("opens no second dialog for entries whose dialogs are open", async () => {
    state.savedMessages = [NOTICE];
    await showHome();
    // The poller's own dialog for a request that arrived meanwhile.
    state.savedMessages.push(FIRST_REQUEST);
    askGameRequest(FIRST_REQUEST, FIRST_QUESTION, () => {});
    // Both entries have an open dialog by now, one opened by home and one by the direct call
    // above. Two more home screens must therefore add none, and the dialogs ever opened stay at
    // two.
    await showHome();
    await showHome();
    expect(fakes.dialogs.opened.map((dialog) => dialog.message)).toEqual([NOTICE, FIRST_QUESTION]);
  });

  it("acts on answers given after its home screen was replaced, rebuilding home after the last", async () => {
    state.savedMessages = [FIRST_REQUEST, NOTICE];
    await showHome();
    const [request, notice] = fakes.dialogs.open;
    // Home is replaced here while its two dialogs stay open and still have to work.
    const elsewhere = switchTo(OtherView);

    request?.answer(2);
    await flush();
    expect(state.openGames.map((game) => game.id)).toEqual(["11"]);
    // The notice is still pending, so the other screen stays. The answer that empties the list
    // brings home back, even from a different screen.
    expect(appInstance()).toBe(elsewhere);

    notice?.answer();
    await flush();
    expect(state.savedMessages).toEqual([]);
    expect(elsewhere.destroyed).toBe(true);
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(fakes.dialogs.open).toEqual([]);
  });
});

describe("the back key", () => {
  // Runs after the outer setup, so the key is routed once the fake platform for this test is
  // installed.
  beforeEach(() => routeBackKey());

  it("asks whether to quit and quits on Ja", async () => {
    await showHome();
    fakes.bridge.pressBack();
    const [confirm] = fakes.dialogs.open;
    expect(confirm).toMatchObject({
      kind: "confirm",
      title: "Beenden",
      message: "Willst du wirklich beenden?",
      buttons: ["Nein", "Ja"],
    });
    // Buttons count from 1 in the order they are listed, so 2 is Ja.
    confirm?.answer(2);
    await flush();
    expect(fakes.bridge.quits).toBe(1);
  });

  it("keeps the home screen when the confirm could not be shown", async () => {
    const home = await showHome();
    fakes.bridge.pressBack();
    // A confirm that never appeared has given no answer, and only a Ja may quit the app.
    fakes.dialogs.open[0]?.refuse();
    await flush();
    expect(fakes.bridge.quits).toBe(0);
    expect(appInstance()).toBe(home);
  });

  // Unlike a pending request, where the answer rebuilds home, both answers here must leave the
  // same screen object in place and not destroyed.
  it.each([
    ["Nein", 1],
    ["dismissing", 0],
  ])("%s keeps the home screen", async (_, button) => {
    const home = await showHome();
    fakes.bridge.pressBack();
    fakes.dialogs.open[0]?.answer(button);
    await flush();
    expect(fakes.bridge.quits).toBe(0);
    expect(appInstance()).toBe(home);
    expect(home.destroyed).toBe(false);
  });
});
