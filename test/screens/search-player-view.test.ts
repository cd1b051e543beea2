/*
 * Drives the player search through its controls and checks what it sends, shows and stores, with
 * the server, the dialogs and the back key played by a fake platform. A typical case opens the
 * screen, types and presses search, answers the latest request by its type and compares a snapshot
 * of the controls. Challenges build on this: names have to be listed before a row can be tapped,
 * and the tap sends a second type of request. The setup runs before each test, so a case changes
 * only the state it needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appInstance, routeBackKey, switchTo } from "../../source/screen.ts";
import { GameStartView } from "../../source/screens/game-start-view.ts";
import { SearchPlayerView } from "../../source/screens/search-player-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { Game, state } from "../../source/state.ts";
import type { FakePlatform } from "../fakes/index.ts";
import {
  button,
  element,
  isHidden,
  list,
  OPEN_GAMES_FIELD,
  savedFields,
  settle,
  setUpPlayer,
} from "./support.ts";

let fakes: FakePlatform;

// The challenge request below carries user=Anna and password=geheim, which no test here sets, so
// they come from this setup. The back key has to be routed as well, since the tests on going back
// press it through the bridge.
beforeEach(() => {
  fakes = setUpPlayer();
  routeBackKey();
  // Differs from the default game language, so the request shows which one it took.
  state.currentLanguage = "en";
});

/**
 * The names are in no alphabetical order, so a list that sorted them would not match. Row 0 is
 * Zora, row 1 bert7 and row 2 Anna2.
 */
const NAMES = ["Zora", "bert7", "Anna2"];

async function searchScreen(): Promise<SearchPlayerView> {
  // The screen draws itself after switchTo has returned, so its controls can be looked up only
  // once the update is complete.
  const screen = switchTo(SearchPlayerView);
  await screen.updateComplete;
  return screen;
}

function field(screen: SearchPlayerView): HTMLInputElement {
  return element<HTMLInputElement>(screen, "fieldSearch");
}

async function search(screen: SearchPlayerView, text: string): Promise<void> {
  // The text is put in without an input event, so the screen has to read the field itself when the
  // button is clicked. Clicking a disabled button does nothing, so a search made while the
  // controls are locked sends no request.
  field(screen).value = text;
  button(screen, "buttonSearch").click();
  await screen.updateComplete;
}

/** Answers the latest request of that type and lets the screen draw what follows. */
async function answer(screen: SearchPlayerView, type: string, value: unknown): Promise<void> {
  // The newest request is the one answered, which matters once a test has searched twice. Without
  // a request of that type nothing is replied, and the failure shows in the checks that follow.
  // The answer has to settle first, because the screen can redraw only after handling it.
  fakes.http.ofType(type).at(-1)?.reply(value);
  await settle();
  await screen.updateComplete;
}

async function tapRow(screen: SearchPlayerView, row: number): Promise<void> {
  // Hands the list a row number counted from 0 instead of clicking an element.
  list(screen, "resultList").rowTapped(row);
  await screen.updateComplete;
}

/** Finds NAMES and leaves them listed. */
async function listNames(screen: SearchPlayerView): Promise<void> {
  await search(screen, "a");
  await answer(screen, "searchPlayer", { type: "searchPlayerResult", searchResult: NAMES });
}

/** What the screen's controls show, as the rows of its state table name it. */
function controls(screen: SearchPlayerView) {
  // The rows are rebuilt by asking the screen for the text of index 0 up to count - 1, so a count
  // that disagrees with the screen's names gives a wrong array. Popups are recognised by their
  // open attribute.
  const resultList = list(screen, "resultList");
  return {
    field: field(screen).disabled ? "disabled" : "enabled",
    button: button(screen, "buttonSearch").disabled ? "disabled" : "enabled",
    list: isHidden(resultList) ? "hidden" : "shown",
    rows: Array.from({ length: resultList.count }, (_, row) => screen.setupResultItem(row)),
    selected: resultList.selected,
    spinner: isHidden(element(screen, "spinner")) ? "hidden" : "shown",
    popups: [...screen.querySelectorAll("quibbet-popup[open]")].map((popup) => popup.id),
  };
}

/**
 * These are functions because fakes is replaced before each test; a value taken once here would be
 * read before any setup had run.
 */
const searches = () => fakes.http.ofType("searchPlayer");
const newGames = () => fakes.http.ofType("newgame");

describe("the player search as it is built", () => {
  it("opens from the new-game screen with the language chosen there", async () => {
    const newGame = switchTo(GameStartView);
    await newGame.updateComplete;
    // The setup left the language at en, so finding de afterwards proves that this choice was
    // stored. No wait follows the click, because the new screen is in place as soon as the click
    // returns.
    newGame.itemLanguageSelected("de");
    button(newGame, "buttonSearchPlayer").click();
    expect(appInstance()).toBeInstanceOf(SearchPlayerView);
    expect(state.currentLanguage).toBe("de");
  });

  it("has an empty field without hint or limit, the search icon, an empty shown list and no spinner", async () => {
    const screen = await searchScreen();
    expect(screen.querySelector("h1")?.textContent).toBe("Spieler suchen");
    expect(screen.querySelector(".label-bar")?.textContent).toBe("Suchergebnis");
    expect(button(screen, "buttonSearch").querySelector("img")?.getAttribute("src")).toBe(
      "assets/icon_search.png",
    );
    // A value set by a script is not held back by maxlength, so the 200-letter search below would
    // not notice a limit. That is why the attribute itself is checked.
    expect([field(screen).value, field(screen).placeholder, field(screen).hasAttribute("maxlength")]).toEqual(
      ["", "", false],
    );
    expect(controls(screen)).toEqual({
      field: "enabled",
      button: "enabled",
      list: "shown",
      rows: [],
      selected: undefined,
      spinner: "hidden",
      popups: [],
    });
  });
});

describe("the search text", () => {
  // Spaces are not trimmed: " anna" is refused rather than sent as "anna". Umlauts, ß, hyphen and
  // underscore are refused too, and so is an empty text. The text stays in the field as typed.
  it.each(["", " ", " anna", "anna ", "an na", "bär", "ß", "an-na", "an_na"])(
    "%j is refused with the popup and nothing is sent",
    async (text) => {
      const screen = await searchScreen();
      await search(screen, text);
      expect(searches()).toHaveLength(0);
      expect(controls(screen)).toMatchObject({ field: "enabled", button: "enabled", spinner: "hidden" });
      expect(controls(screen).popups).toEqual(["popupOnlyLetters"]);
      expect(element(screen, "popupOnlyLetters").textContent).toBe(
        "Benutzernamen bestehen nur aus Buchstaben ohne Umlaute und Zahlen",
      );
      expect(field(screen).value).toBe(text);
    },
  );

  // One character is enough, mixed case and digits arrive unchanged, and 200 letters are neither
  // cut nor refused.
  it.each(["x", "AbCdEf0123456789XyZ", "a".repeat(200)])(
    "%j is sent exactly as typed, and the screen waits",
    async (text) => {
      const screen = await searchScreen();
      await search(screen, text);
      const [request] = searches();
      expect(request?.query.get("searchFor")).toBe(text);
      // Only the first five parameter names are compared, in their order; what comes after them is
      // left open.
      expect([...(request?.query.keys() ?? [])].slice(0, 5)).toEqual([
        "user",
        "password",
        "type",
        "searchFor",
        "callbackSearchPlayer",
      ]);
      expect(controls(screen)).toEqual({
        field: "disabled",
        button: "disabled",
        list: "shown",
        rows: [],
        selected: undefined,
        spinner: "shown",
        popups: [],
      });
      expect(field(screen).value).toBe(text);
      // The button is disabled while the screen waits, so this second click must not add a request
      // and the count stays at 1.
      button(screen, "buttonSearch").click();
      expect(searches()).toHaveLength(1);
    },
  );
});

describe("the search answer", () => {
  it("lists the names in the server's order, none selected, and lets the player search again", async () => {
    const screen = await searchScreen();
    await listNames(screen);
    expect(controls(screen)).toEqual({
      field: "enabled",
      button: "enabled",
      list: "shown",
      rows: NAMES,
      selected: undefined,
      spinner: "hidden",
      popups: [],
    });
    expect(field(screen).value).toBe("a");
  });

  // The kind of answer decides the spinner. An object hides it even without usable names: an empty
  // or absent searchResult, a plain string, or another type. The falsy answers null, false, 0 and
  // "" leave it shown, yet they still unlock the field and the button and open the popup.
  it.each([
    { answer: { type: "searchPlayerResult", searchResult: [] }, spinner: "hidden" },
    { answer: { type: "searchPlayerResult" }, spinner: "hidden" },
    { answer: { type: "searchPlayerResult", searchResult: "Zora" }, spinner: "hidden" },
    { answer: { type: "noData", searchResult: NAMES }, spinner: "hidden" },
    { answer: null, spinner: "shown" },
    { answer: false, spinner: "shown" },
    { answer: 0, spinner: "shown" },
    { answer: "", spinner: "shown" },
  ])(
    "$answer finds nobody (spinner $spinner); names found later show the list again",
    async ({ answer: value, spinner }) => {
      const screen = await searchScreen();
      // Names are listed first, so the failed search also shows that old rows do not come back.
      await listNames(screen);
      await search(screen, "Zo");
      await answer(screen, "searchPlayer", value);
      expect(controls(screen)).toEqual({
        field: "enabled",
        button: "enabled",
        list: "hidden",
        rows: [],
        selected: undefined,
        spinner,
        popups: ["popupNoResult"],
      });
      expect(element(screen, "popupNoResult").textContent).toBe("Keinen Spieler gefunden");
      expect(field(screen).value).toBe("Zo");

      // The test does not close the popup itself, so the empty popups list shows that searching
      // again takes it away. A spinner left over from a falsy answer is hidden as well.
      await listNames(screen);
      expect(controls(screen)).toMatchObject({ list: "shown", rows: NAMES, spinner: "hidden", popups: [] });
    },
  );
});

describe("a challenge", () => {
  it("a tap on the second name sends newgame in the search's language at once, then goes home", async () => {
    const screen = await searchScreen();
    await listNames(screen);
    await tapRow(screen, 1);
    const [request] = newGames();
    // The pattern fixes the order of the parameters. The language is the en set before the test,
    // and the opponent is bert7 because rows count from 0.
    expect(request?.url).toMatch(
      /\?&user=Anna&password=geheim&type=newgame&opponent=bert7&language=en&callbackStartGame=/,
    );
    expect(fakes.dialogs.opened).toHaveLength(0);
    // While the challenge waits, the list stays visible but has no rows, so there is no other name
    // to tap.
    expect(controls(screen)).toEqual({
      field: "disabled",
      button: "disabled",
      list: "shown",
      rows: [],
      selected: undefined,
      spinner: "shown",
      popups: [],
    });

    // The id is answered as the number 31 but stored as the text "31".
    await answer(screen, "newgame", { type: "newGameAck", gameId: 31, oppName: "bert7", language: "en" });
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(state.openGames).toEqual([Game("31", "bert7", "", "", "en", "true", "")]);
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toContain("31,bert7,");
  });

  // In the first case game 4 is against bert7 and the limit of 10 is reached as well, so
  // popupOpponent shows that the opponent is checked before the number of games. In the second
  // case no opponent matches and the limit decides.
  it.each([
    {
      name: "an open game against the name, also with 10 open games",
      open: Array.from({ length: 10 }, (_, i) =>
        Game(String(i), i === 4 ? "bert7" : `g${i}`, "", "", "de", "true", ""),
      ),
      popup: "popupOpponent",
      text: "Du spielst bereits gegen diesen Spieler",
    },
    {
      name: "10 open games, none against the name",
      open: Array.from({ length: 10 }, (_, i) => Game(String(i), `g${i}`, "", "", "de", "true", "")),
      popup: "popupOpenGames",
      text: "Du hast das Maximum an offenen Spielen erreicht,\nbeende zuerst ein angefangenes Spiel.",
    },
  ])("is refused for $name: $popup, nothing sent, the row kept selected", async ({ open, popup, text }) => {
    state.openGames = open;
    const screen = await searchScreen();
    await listNames(screen);
    await tapRow(screen, 1);
    expect(newGames()).toHaveLength(0);
    expect(controls(screen)).toEqual({
      field: "enabled",
      button: "enabled",
      list: "shown",
      rows: NAMES,
      selected: 1,
      spinner: "hidden",
      popups: [popup],
    });
    expect(element(screen, popup).textContent).toBe(text);

    // A second tap on the selected row reports nothing; another row is judged afresh.
    element<HTMLElement & { close(): void }>(screen, popup).close();
    await tapRow(screen, 1);
    expect(controls(screen).popups).toEqual([]);
    // Row 2 is Anna2, against whom no game is open, so the limit of 10 gives popupOpenGames in
    // both cases, also where bert7 gave popupOpponent.
    await tapRow(screen, 2);
    expect(controls(screen)).toMatchObject({ selected: 2, popups: ["popupOpenGames"] });
    expect(newGames()).toHaveLength(0);

    // A new search clears the selection.
    await search(screen, "b");
    expect(controls(screen)).toMatchObject({ rows: [], selected: undefined });
  });

  // None of these is a newGameAck, so no game is stored and the controls stay locked. The spinner
  // follows the same split as for a search: hidden for objects, shown for null and 0.
  it.each([
    { answer: { type: "refused" }, spinner: "hidden" },
    { answer: { type: "searchPlayerResult", searchResult: NAMES }, spinner: "hidden" },
    { answer: null, spinner: "shown" },
    { answer: 0, spinner: "shown" },
  ])(
    "answered by $answer leaves only the way back (spinner $spinner)",
    async ({ answer: value, spinner }) => {
      const screen = await searchScreen();
      await listNames(screen);
      await tapRow(screen, 0);
      await answer(screen, "newgame", value);
      expect(controls(screen)).toEqual({
        field: "disabled",
        button: "disabled",
        list: "shown",
        rows: [],
        selected: undefined,
        spinner,
        popups: [],
      });
      expect(state.openGames).toEqual([]);
      expect(appInstance()).toBe(screen);
      // The button is still disabled, so the request sent by listNames remains the only search.
      button(screen, "buttonSearch").click();
      expect(searches()).toHaveLength(1);
      button(screen, "buttonBack").click();
      expect(appInstance()).toBeInstanceOf(GameStartView);
    },
  );
});

describe("going back", () => {
  it.each([
    ["the back button", (screen: SearchPlayerView) => button(screen, "buttonBack").click()],
    ["the back key", () => fakes.bridge.pressBack()],
  ])("by %s leads to a new new-game screen, also with a popup open", async (_, goBack) => {
    const screen = await searchScreen();
    // An umlaut is refused, which leaves popupOnlyLetters open at the moment of going back.
    await search(screen, "ä");
    expect(controls(screen).popups).toEqual(["popupOnlyLetters"]);
    goBack(screen);
    expect(appInstance()).toBeInstanceOf(GameStartView);
    expect(screen.isConnected).toBe(false);
  });

  it("while a search runs: its answer changes nothing", async () => {
    const screen = await searchScreen();
    await search(screen, "Zo");
    fakes.bridge.pressBack();
    // Taken after the back key, so the identity check below shows that the late answer does not
    // replace this screen.
    const newGameScreen = appInstance();
    await answer(screen, "searchPlayer", { type: "searchPlayerResult", searchResult: NAMES });
    expect(appInstance()).toBe(newGameScreen);
    expect(document.querySelectorAll("quibbet-popup[open]")).toHaveLength(0);
    expect(fakes.files.writes).toHaveLength(0);
  });

  // The screen that sent the request is gone when the answer arrives, so recording the game must
  // not depend on that screen being shown.
  it("while a challenge runs: its acknowledged game is still recorded and saved, and nothing shows", async () => {
    const screen = await searchScreen();
    await listNames(screen);
    await tapRow(screen, 2);
    fakes.bridge.pressBack();
    const newGameScreen = appInstance();
    await answer(screen, "newgame", { type: "newGameAck", gameId: "g9", oppName: "Anna2", language: "en" });
    expect(state.openGames).toEqual([Game("g9", "Anna2", "", "", "en", "true", "")]);
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toContain("g9,Anna2,");
    expect(appInstance()).toBe(newGameScreen);
    expect(document.querySelectorAll("quibbet-popup[open]")).toHaveLength(0);
    expect(fakes.dialogs.opened).toHaveLength(0);
  });
});
