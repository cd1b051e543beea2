/*
 * Drives the game screen end to end against a fake platform: a game record goes into the shared
 * state, the screen is opened, a letter is typed, and the test then checks the request, the state,
 * the saved data, the controls and the poller. Time is advanced by hand, so the 60-second
 * countdown and the poller move only when a helper advances them. A turn is followed through
 * sending, failing, being answered and being answered after the screen has gone. Opening a game
 * needs the state filled first, and replying or failing needs a turn already sent. The fakes, the
 * state and the communicator are shared by the helpers below.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { communicator, createCommunicator } from "../../source/poller.ts";
import { appInstance, routeBackKey, switchTo } from "../../source/screen.ts";
import { AdView } from "../../source/screens/ad-view.ts";
import { GameView } from "../../source/screens/game-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { Game, state } from "../../source/state.ts";
import { loadTexts, resetTexts } from "../../source/texts.ts";
import type { FakePlatform } from "../fakes/index.ts";
import {
  button,
  element,
  isHidden,
  LAST_GAMES_FIELD,
  OPEN_GAMES_FIELD,
  popupOpen,
  savedFields,
  settle,
  setUpPlayer,
} from "./support.ts";

let fakes: FakePlatform;

// Builds new fakes for each test, so requests, ads and dialogs counted in one test do not include
// those of another. The back key is routed afterwards because the tests press it through the
// fakes' bridge.
beforeEach(() => {
  fakes = setUpPlayer();
  routeBackKey();
});

afterEach(() => {
  // The optional call covers tests that never create a communicator. Resetting the texts undoes
  // the English set that one test loads; otherwise the German expectations of later tests would
  // fail.
  communicator?.stop();
  resetTexts();
});

/**
 * A function rather than a constant, because sending a turn changes the record: the word grows and
 * played becomes "true". Each call gives an untouched game 7 with word "ha", allowed letters "abc"
 * and played "false", which makes it the player's turn.
 */
const ownTurnGame = () => Game("7", "Bob", "ha", "abc", "de", "false", "");

/** Shows the game at `position` (0–4 finished, 5 on open) as the home screen would. */
async function openGame(position: number): Promise<GameView> {
  // The position travels through the shared state, not as an argument, so it has to be set before
  // the switch creates the screen.
  state.currentGameForDisplay = position;
  const screen = switchTo(GameView);
  await screen.updateComplete;
  return screen;
}

/**
 * Makes the given game the only open one. Position 5 is the first place after the five finished
 * games, so it selects openGames[0].
 */
async function ownTurn(game = ownTurnGame()): Promise<GameView> {
  state.openGames = [game];
  return openGame(5);
}

/**
 * Moves the mocked clock, then waits for the screen to render so that assertions see the new
 * countdown. Leave the screen out when it has already been replaced.
 */
async function seconds(count: number, screen?: GameView): Promise<void> {
  await vi.advanceTimersByTimeAsync(count * 1000);
  await screen?.updateComplete;
}

/**
 * Sets the value without dispatching an input event, so the tests depend on the field being read
 * at the moment the turn is sent.
 */
function type(screen: GameView, letter: string): void {
  element<HTMLInputElement>(screen, "fieldLetter").value = letter;
}

/**
 * Looks the requests up afresh on each call, in the order they were sent, so index 0 is the first
 * attempt and index 1 the retry.
 */
function results() {
  return fakes.http.ofType("result");
}

/** Whether the poller's tick runs: its count moves on within two seconds. */
async function pollerRuns(): Promise<boolean> {
  // The check itself uses up two seconds of mocked time, which also counts against a running
  // countdown. Without a communicator both readings are undefined and the result is false.
  const before = communicator?.count;
  await vi.advanceTimersByTimeAsync(2000);
  return communicator?.count !== before;
}

describe("the game screen's modes", () => {
  // The const assertion keeps each againAbort a fixed label and flag pair, and leaves games as a
  // union that the test can narrow by asking which key is present.
  const modes = [
    {
      name: "a finished game won",
      games: { last: [Game("1", "Bob", "haus", "", "de", "true", "gewonnen")] },
      position: 0,
      word: "affirmative",
      againAbort: ["Nochmal", false],
    },
    {
      name: "a finished game lost",
      games: { last: [Game("1", "Bob", "haus", "", "de", "true", "verloren")] },
      position: 0,
      word: "negative",
      againAbort: ["Nochmal", false],
    },
    {
      name: "a finished game drawn",
      games: { last: [Game("1", "Bob", "haus", "", "de", "true", "unentschieden")] },
      position: 0,
      word: "plain",
      againAbort: ["Nochmal", false],
    },
    {
      name: "a waiting game",
      games: { open: [Game("2", "Bob", "ha", "", "en", "true", "")] },
      position: 5,
      word: "plain",
      againAbort: ["Spiel abbrechen", true],
    },
  ] as const;

  it.each(modes)(
    "$name shows no turn, keeps the poller running and loads no ad",
    async ({ games, position, word, againAbort }) => {
      createCommunicator();
      // Spreading turns the readonly table arrays into mutable ones for the state. The list a case
      // does not mention is set to empty, so nothing carries over from an earlier case.
      state.lastGames = [...("last" in games ? games.last : [])];
      state.openGames = [...("open" in games ? games.open : [])];
      const screen = await openGame(position);
      expect(element(screen, "fieldOpponent").textContent).toBe("Gegner: Bob");
      // The finished games hold "haus" and show all four letters; the waiting game holds "ha", so
      // the slice gives "HA". The word is stored in lower case and shown in capitals.
      expect(button(screen, "buttonWord").textContent).toBe("HAUS".slice(0, state.lastGames[0] ? 4 : 2));
      expect(button(screen, "buttonWord").classList.contains(word)).toBe(true);
      for (const id of [
        "fieldLetter",
        "inputDecoratorFieldLetter",
        "toolbarFieldLetter",
        "buttonTimer",
        "buttonHelp",
        "toolbarHelp",
        "buttonDone",
        "buttonLetters",
        "toolbarHelp2",
        "spinner",
      ]) {
        // The id is passed as the assertion message, so a failure inside the loop names the
        // element concerned.
        expect(isHidden(element(screen, id)), id).toBe(true);
      }
      expect(element(screen, "labelTimer").textContent).toBe("");
      const [label, negative] = againAbort;
      expect(button(screen, "buttonAgainAbort").textContent).toBe(label);
      expect(button(screen, "buttonAgainAbort").classList.contains("negative")).toBe(negative);
      expect(isHidden(button(screen, "buttonBack"))).toBe(false);
      expect(isHidden(button(screen, "buttonFriend"))).toBe(false);
      expect(fakes.ads.ofOperation("loadInterstitialAd")).toHaveLength(0);
      expect(await pollerRuns()).toBe(true);
    },
  );

  it("on the player's turn shows the countdown and the input, hides back, holds the poller and loads an ad", async () => {
    // Must come before the screen opens: with no communicator the poller check at the end would be
    // false for the wrong reason.
    createCommunicator();
    const screen = await ownTurn();
    expect(element(screen, "labelTimer").textContent).toBe("Zeit:");
    expect(button(screen, "buttonTimer").textContent).toBe("60");
    expect(button(screen, "buttonTimer").classList.contains("dark")).toBe(true);
    for (const id of ["fieldLetter", "buttonDone", "buttonHelp", "buttonTimer"]) {
      expect(isHidden(element(screen, id)), id).toBe(false);
    }
    expect(element<HTMLInputElement>(screen, "fieldLetter").disabled).toBe(false);
    // The letter field takes the focus on opening, so the player can type at once while the time
    // is already running.
    expect(document.activeElement?.id).toBe("fieldLetter");
    expect(isHidden(element(screen, "buttonLetters"))).toBe(true);
    expect(isHidden(button(screen, "buttonBack"))).toBe(true);
    expect(button(screen, "buttonAgainAbort").textContent).toBe("Spiel abbrechen");
    expect(fakes.ads.ofOperation("loadInterstitialAd")).toHaveLength(1);
    // The poller stands still during the player's own turn, whereas in the modes above it goes on
    // counting.
    expect(await pollerRuns()).toBe(false);
  });

  it("offers no friend button against the computer", async () => {
    const screen = await ownTurn(Game("7", "Computer", "", "", "de", "false", ""));
    expect(element(screen, "fieldOpponent").textContent).toBe("Gegner: Computer");
    expect(isHidden(button(screen, "buttonFriend"))).toBe(true);
    expect(button(screen, "buttonFriend").disabled).toBe(true);
    expect(button(screen, "buttonWord").textContent).toBe("");
    // The record's allowed letters are empty here, and the button then lists the full German
    // alphabet: 26 letters plus Ä, Ö, Ü and ß.
    expect(button(screen, "buttonLetters").textContent).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜß");
  });
});

describe("the countdown", () => {
  it("shows 60 for a second, turns red at 10, sends the turn at 0 and never goes below", async () => {
    const screen = await ownTurn();
    // The first tick comes after a full second, so one millisecond earlier the display is
    // unchanged. The steps then add up: 0.999 + 48.001 = 49 s shows 11, 50 s shows 10, 59 s shows
    // 1 and 60 s shows 0.
    await seconds(0.999, screen);
    expect(button(screen, "buttonTimer").textContent).toBe("60");
    await seconds(48.001, screen);
    expect(button(screen, "buttonTimer").textContent).toBe("11");
    expect(button(screen, "buttonTimer").classList.contains("dark")).toBe(true);
    await seconds(1, screen);
    expect(button(screen, "buttonTimer").textContent).toBe("10");
    expect(button(screen, "buttonTimer").classList.contains("negative")).toBe(true);
    await seconds(9, screen);
    expect(button(screen, "buttonTimer").textContent).toBe("1");
    expect(results()).toHaveLength(0);
    await seconds(1, screen);
    expect(button(screen, "buttonTimer").textContent).toBe("0");
    expect(element<HTMLInputElement>(screen, "fieldLetter").disabled).toBe(true);
    expect(results()).toHaveLength(1);
    // Five more seconds show that the ticking ended at 0: the display does not go negative and the
    // turn is not sent a second time.
    await seconds(5, screen);
    expect(button(screen, "buttonTimer").textContent).toBe("0");
    expect(results()).toHaveLength(1);
  });

  it("ends with the screen: no tick runs for a screen that has gone", async () => {
    const screen = await ownTurn();
    switchTo(StartView);
    // Seventy seconds is longer than the whole countdown, so a timer left behind by the replaced
    // screen would have reached 0 and sent a turn.
    await seconds(70);
    expect(screen.countdown).toBe(60);
    expect(results()).toHaveLength(0);
  });
});

describe("the letter", () => {
  const sent = [
    { name: "a typed capital goes out lower-cased", letters: "abc", typed: "A", letter: "a" },
    { name: "capitals among the allowed letters still allow it", letters: "ABC", typed: "b", letter: "b" },
    { name: "an umlaut", letters: "aäß", typed: "Ä", letter: "ä" },
  ];

  it.each(sent)("$name", async ({ letters, typed, letter }) => {
    const screen = await ownTurn(Game("7", "Bob", "ha", letters, "de", "false", ""));
    type(screen, typed);
    button(screen, "buttonDone").click();
    // Read straight after the click with no await, so the request must go out synchronously within
    // the click handler.
    const [request] = results();
    expect(request?.query.get("gameId")).toBe("7");
    expect(request?.query.get("letter")).toBe(letter);
    expect(request?.url).toContain("&callbackResult=");
    // The record is changed before any answer arrives: the letter is appended and played becomes
    // "true". A failed request therefore has to take this back, which the failure tests below
    // check.
    expect(state.openGames[0]).toMatchObject({ word: `ha${letter}`, played: "true" });
    const saved = await savedFields(fakes);
    expect(saved[OPEN_GAMES_FIELD]).toContain(`7,Bob,ha${letter},`);
    await screen.updateComplete;
    expect(element(screen, "spinner").classList.contains("hidden")).toBe(false);
    for (const id of ["buttonDone", "buttonHelp", "buttonAgainAbort", "fieldLetter"]) {
      expect(element<HTMLButtonElement>(screen, id).disabled, id).toBe(true);
    }
  });

  // With "abc" allowed, "d" is an ordinary letter that is refused just like the empty field and
  // the punctuation. The %j placeholder prints the value in quotes, which keeps the empty case
  // readable in the test name.
  it.each(["", ".", "*", "d"])(
    "refuses %j with time left: popup, nothing sent, countdown on",
    async (typed) => {
      const screen = await ownTurn();
      type(screen, typed);
      button(screen, "buttonDone").click();
      expect(popupOpen(screen, "popupInvalidLetter")).toBe(true);
      expect(element(screen, "popupInvalidLetter").textContent).toBe(
        "Dieser Buchstabe führt zu keinem gültigen Wort",
      );
      // The refused character is cleared from the field, and the click neither stops nor resets
      // the countdown: one second later it shows 59.
      expect(element<HTMLInputElement>(screen, "fieldLetter").value).toBe("");
      expect(results()).toHaveLength(0);
      await seconds(1, screen);
      expect(button(screen, "buttonTimer").textContent).toBe("59");
      expect(button(screen, "buttonDone").disabled).toBe(false);
    },
  );

  // At 0 there is no second chance, so a character that a click would refuse is replaced by an
  // empty letter instead of opening the popup. The word then stays "ha", yet the turn still counts
  // as played.
  it.each([
    { name: "an allowed letter typed but not sent", typed: "b", letter: "b", word: "hab" },
    { name: "a refused character", typed: "*", letter: "", word: "ha" },
    { name: "an empty field", typed: "", letter: "", word: "ha" },
  ])("at 0 sends $name", async ({ typed, letter, word }) => {
    const screen = await ownTurn();
    type(screen, typed);
    await seconds(60, screen);
    expect(results().map((r) => r.query.get("letter"))).toEqual([letter]);
    // Checks the raw address as well, so that an empty letter is still sent as a parameter rather
    // than left out.
    expect(results()[0]?.url).toMatch(letter === "" ? /&letter=&/ : /&letter=b&/);
    expect(state.openGames[0]).toMatchObject({ word, played: "true" });
    expect(popupOpen(screen, "popupInvalidLetter")).toBe(false);
  });

  it("changes no record when the game has left the open games meanwhile, and still sends", async () => {
    const screen = await ownTurn();
    // Keeps a reference to the record before the list is emptied, since afterwards the state no
    // longer leads to it.
    const game = screen.game;
    state.openGames = [];
    type(screen, "a");
    button(screen, "buttonDone").click();
    expect(game.word).toBe("ha");
    expect(results()).toHaveLength(1);
  });
});

describe("without a connection", () => {
  it("with 35 s left: popup, countdown stopped for good, only Fertig, back does nothing; online it sends the letter", async () => {
    createCommunicator();
    const screen = await ownTurn();
    // 60 - 25 leaves 35 seconds, the value at which the display must freeze.
    await seconds(25, screen);
    fakes.network.type = "none";
    type(screen, "c");
    button(screen, "buttonDone").click();
    await screen.updateComplete;
    expect(popupOpen(screen, "popupNoInternet")).toBe(true);
    expect(element(screen, "popupNoInternet").textContent).toBe(
      "Du hast im Moment keine Internetverbindung. Versuche es noch einmal.",
    );
    expect(results()).toHaveLength(0);
    expect(state.openGames[0]?.played).toBe("false");
    // Forty seconds is more than the 35 that were left, so a countdown still running would have
    // reached 0.
    await seconds(40, screen);
    expect(button(screen, "buttonTimer").textContent).toBe("35");
    expect(isHidden(element(screen, "spinner"))).toBe(true);
    expect(button(screen, "buttonDone").disabled).toBe(false);
    for (const id of ["buttonHelp", "buttonAgainAbort", "fieldLetter"]) {
      expect(element<HTMLButtonElement>(screen, id).disabled, id).toBe(true);
    }
    // The turn has not gone out, so the back key stays blocked and the poller stays held.
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(screen);
    expect(await pollerRuns()).toBe(false);

    fakes.network.type = "cellular";
    // Nothing is typed again: the field is disabled, and the letter from the first attempt is what
    // goes out.
    button(screen, "buttonDone").click();
    expect(results().map((r) => r.query.get("letter"))).toEqual(["c"]);
  });

  it("at 0: the popup, and the next Fertig online sends the empty letter", async () => {
    const screen = await ownTurn();
    fakes.network.type = "none";
    // "x" is not among the allowed "abc", so at 0 the turn becomes an empty letter. That choice
    // outlives the failed attempt, and the retry sends "" rather than checking "x" again.
    type(screen, "x");
    await seconds(60, screen);
    expect(popupOpen(screen, "popupNoInternet")).toBe(true);
    expect(results()).toHaveLength(0);
    fakes.network.type = "wifi";
    button(screen, "buttonDone").click();
    expect(results().map((r) => r.query.get("letter"))).toEqual([""]);
  });

  // Connected means one of the five listed types. Other values, such as "unknown" and "ethernet",
  // are treated like "none", and the turn is held back.
  it.each([
    ["wifi", true],
    ["cellular", true],
    ["2g", true],
    ["3g", true],
    ["4g", true],
    ["none", false],
    ["unknown", false],
    ["ethernet", false],
  ] as const)("connection type %s counts as connected: %s", async (connection, connected) => {
    const screen = await ownTurn();
    fakes.network.type = connection;
    type(screen, "a");
    button(screen, "buttonDone").click();
    expect(results().length === 1).toBe(connected);
  });
});

describe("a turn whose request fails", () => {
  /** The controls of the offline state: only "Fertig" enabled, the spinner hidden, the popup open. */
  function expectOffline(screen: GameView): void {
    expect(popupOpen(screen, "popupNoInternet")).toBe(true);
    // Hiding the spinner and enabling this one button leaves the player a way to retry, while the
    // disabled field keeps the letter from being changed.
    expect(isHidden(element(screen, "spinner"))).toBe(true);
    expect(button(screen, "buttonDone").disabled).toBe(false);
    for (const id of ["buttonHelp", "buttonAgainAbort", "fieldLetter"]) {
      expect(element<HTMLButtonElement>(screen, id).disabled, id).toBe(true);
    }
  }

  it.each([
    { case: "with 36 s left", typed: "c", wait: 25, timer: "36", letter: "c" },
    { case: "sent by the countdown at 0", typed: "*", wait: 60, timer: "0", letter: "" },
  ])(
    "$case: the turn is the player's again, saved, offline; Fertig sends the same letter and the game goes on",
    async ({ typed, wait, timer, letter }) => {
      createCommunicator();
      const screen = await ownTurn();
      // Stops one second short of the wait. For 25 that is 24 seconds elapsed and 36 left when the
      // button is clicked; for 60 it leaves 1 second, and the extra step below lets the countdown
      // send the turn itself.
      await seconds(wait - 1, screen);
      type(screen, typed);
      if (wait < 60) button(screen, "buttonDone").click();
      else await seconds(1, screen);
      // Confirms the early change to the record before the failure, so the later check for "ha"
      // proves a real rollback.
      expect(state.openGames[0]).toMatchObject({ word: `ha${letter}`, played: "true" });

      results()[0]?.fail();
      await settle();
      await screen.updateComplete;
      expect(state.openGames[0]).toMatchObject({ word: "ha", played: "false" });
      // The rollback must reach the saved data too, or a restart would find the turn already
      // played. The fields are joined by commas, the empty status comes last, and a bar closes the
      // record.
      expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toBe("7,Bob,ha,abc,de,false,|");
      expectOffline(screen);
      // The field shows what was sent, not what was typed: the "*" of the countdown case has
      // become empty.
      expect(element<HTMLInputElement>(screen, "fieldLetter").value).toBe(letter);
      await seconds(10, screen);
      expect(button(screen, "buttonTimer").textContent).toBe(timer);
      fakes.bridge.pressBack();
      expect(appInstance()).toBe(screen);
      expect(await pollerRuns()).toBe(false);

      button(screen, "buttonDone").click();
      // Both attempts carry the same letter, and the retry changes the record once more, giving
      // "hac" or "ha" again without appending twice.
      expect(results().map((r) => r.query.get("letter"))).toEqual([letter, letter]);
      expect(state.openGames[0]).toMatchObject({ word: `ha${letter}`, played: "true" });
      results()[1]?.reply({ type: "newRound", gameId: 7, word: "haar", letters: "e" });
      await settle();
      expect(state.openGames[0]).toMatchObject({ word: "haar", letters: "e", played: "false" });
      expect(fakes.ads.ofOperation("showInterstitialAd")).toHaveLength(1);
    },
  );

  it("takes back no record when the game has left the open games meanwhile, and still offers Fertig", async () => {
    const screen = await ownTurn();
    type(screen, "a");
    button(screen, "buttonDone").click();
    // Holds on to the old array, because the failure looks for the game in the current state,
    // which is empty by then. The detached record therefore keeps "haa" and played "true".
    const sent = state.openGames;
    state.openGames = [];
    results()[0]?.fail();
    await settle();
    await screen.updateComplete;
    expect(state.openGames).toEqual([]);
    expect(sent[0]).toMatchObject({ word: "haa", played: "true" });
    expectOffline(screen);
  });
});

describe("the answer to the turn", () => {
  // Brings a test to the point where the letter "a" is sent and unanswered: the record reads
  // "haa", played is "true" and the spinner shows.
  async function sentTurn(game = ownTurnGame()): Promise<GameView> {
    createCommunicator();
    const screen = await ownTurn(game);
    type(screen, "a");
    button(screen, "buttonDone").click();
    return screen;
  }

  // Replies to the first request, lets the pending promises run and then waits for the render, so
  // that state and controls can both be checked afterwards.
  async function answer(screen: GameView, value: unknown): Promise<void> {
    results()[0]?.reply(value);
    await settle();
    await screen.updateComplete;
  }

  function shows(): unknown[] {
    return fakes.ads.ofOperation("showInterstitialAd");
  }

  it("resultDeliveredAck restarts the poller at 15 and asks for the interstitial", async () => {
    const screen = await sentTurn();
    await answer(screen, { type: "resultDeliveredAck", gameId: 7 });
    expect(communicator?.count).toBe(15);
    expect(shows()).toHaveLength(1);
    expect(isHidden(element(screen, "spinner"))).toBe(true);
    expect(appInstance()).toBe(screen);
    // A success whose value is false leads to the app's own ad screen instead of staying on the
    // game.
    fakes.ads.ofOperation("showInterstitialAd")[0]?.success({ booleanValue: false });
    expect(appInstance()).toBeInstanceOf(AdView);
  });

  it("newRound puts the game on the player's turn again without redrawing, and back does nothing", async () => {
    const screen = await sentTurn();
    // The id comes as a string here and as a number in other answers; both match the record's "7".
    // The answer is normalised before it is stored: ".ss" becomes "ß" and the letters are
    // lower-cased.
    await answer(screen, { type: "newRound", gameId: "7", word: "hau.ss", letters: "SE" });
    expect(state.openGames[0]).toMatchObject({ word: "hauß", letters: "se", played: "false" });
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toContain("7,Bob,hauß,se,de,false,");
    // The button still shows the word from when the screen opened, although the record already
    // holds "hauß".
    expect(button(screen, "buttonWord").textContent).toBe("HA");
    expect(shows()).toHaveLength(1);
    // The new round sets played back to "false", so the back key is blocked as it was before
    // sending.
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(screen);
  });

  it("gameFinished moves the game first into the finished games and opens the notice; closing it brings the interstitial", async () => {
    state.lastGames = [Game("1", "Cid", "x", "", "de", "true", "verloren")];
    const screen = await sentTurn();
    await answer(screen, {
      type: "gameFinished",
      gameId: 7,
      status: "gewonnen",
      word: "haar",
      scoreChange: 5,
      statusMessage: "gewinnst",
    });
    expect(state.openGames).toEqual([]);
    expect(state.lastGames.map((g) => [g.id, g.status, g.word])).toEqual([
      ["7", "gewonnen", "haar"],
      ["1", "verloren", "x"],
    ]);
    expect((await savedFields(fakes))[LAST_GAMES_FIELD]).toMatch(/^7,Bob,haar,/);
    const [notice] = fakes.dialogs.open;
    expect(notice).toMatchObject({
      kind: "alert",
      title: "GEWONNEN",
      message: "Du gewinnst gegen Bob. Du erhälst dafür 5 Punkte.",
    });
    // The notice opens at once, so it is not also stored in the state's saved messages.
    expect(state.savedMessages).toEqual([]);
    // The ad request waits until the notice is closed, so the two do not compete for the screen.
    expect(shows()).toHaveLength(0);
    notice?.answer();
    await settle();
    expect(shows()).toHaveLength(1);
    expect(communicator?.count).toBe(15);
  });

  it("gameAborted drops the game without keeping it and opens its notice", async () => {
    const screen = await sentTurn();
    await answer(screen, { type: "gameAborted", gameId: "7", result: "abgelehnt", status: "verloren" });
    expect(state.openGames).toEqual([]);
    // Unlike a finished game, an aborted one leaves no entry among the last games.
    expect(state.lastGames).toEqual([]);
    expect(fakes.dialogs.open[0]).toMatchObject({
      title: "Spiel abgebrochen",
      message: "Das Spiel gegen Bob wurde abgebrochen.",
    });
    fakes.dialogs.open[0]?.answer();
    await settle();
    expect(shows()).toHaveLength(1);
  });

  it("shows the notices in English on an English device", async () => {
    // The loader returns a text only for the name "en", so the region code "en-GB" has to fall
    // back to the plain language.
    await loadTexts("en-GB", async (name) =>
      name === "en" ? readFileSync("assets/resources/en.json", "utf8") : undefined,
    );
    const screen = await sentTurn(Game("7", "Computer", "ha", "abc", "de", "false", ""));
    await answer(screen, {
      type: "gameFinished",
      gameId: 7,
      status: "verloren",
      word: "haa",
      scoreChange: -2,
      statusMessage: "verlierst",
    });
    // The answer still carries the German "verloren" and "verlierst"; the notice translates both.
    // The language stored in the game, "de", has no influence on it.
    expect(fakes.dialogs.open[0]).toMatchObject({
      title: "LOST",
      message: "You lose against Computer. You get -2 points.",
    });
  });

  it.each([
    { name: "another type", value: { type: "refused", gameId: 7 } },
    { name: "another game's id", value: { type: "newRound", gameId: 8, word: "x", letters: "y" } },
    {
      name: "a value that would break the data file",
      value: { type: "newRound", gameId: 7, word: "a;b", letters: "y" },
    },
  ])("$name leaves the screen stuck until the back key, which runs the poller on", async ({ value }) => {
    const screen = await sentTurn();
    await answer(screen, value);
    // The answer is ignored as a whole: the word stays "haa" and the turn stays played, so the
    // controls remain disabled.
    expect(state.openGames[0]).toMatchObject({ word: "haa", played: "true" });
    expect(isHidden(element(screen, "spinner"))).toBe(true);
    expect(button(screen, "buttonDone").disabled).toBe(true);
    expect(shows()).toHaveLength(0);
    expect(fakes.dialogs.opened).toHaveLength(0);
    expect(await pollerRuns()).toBe(false);
    // Back works here because played is "true". It is also what sets the poller going again, since
    // no accepted answer did.
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(await pollerRuns()).toBe(true);
  });

  it("an empty answer changes nothing and the spinner stays", async () => {
    const screen = await sentTurn();
    await answer(screen, null);
    // An empty answer does not even hide the spinner, in contrast to the ignored values above.
    expect(isHidden(element(screen, "spinner"))).toBe(false);
    expect(shows()).toHaveLength(0);
  });

  // The third element names the method called on the dialog: "answer" closes it, "refuse" makes
  // showing it fail. The literal types let it be used as an index below.
  it.each<[string, () => void, "answer" | "refuse"]>([
    ["closed after the poller replaced the screen", () => switchTo(StartView), "answer"],
    ["that could not be shown", () => undefined, "refuse"],
  ])("the notice %s still brings the interstitial", async (_, meanwhile, outcome) => {
    const screen = await sentTurn();
    await answer(screen, { type: "gameAborted", gameId: 7 });
    meanwhile();
    fakes.dialogs.open[0]?.[outcome]();
    await settle();
    expect(shows()).toHaveLength(1);
  });
});

describe("leaving the game screen", () => {
  it("back on a finished game runs the poller on and goes home", async () => {
    createCommunicator();
    // Stops the poller by hand first, so that finding it running at the end can only be the result
    // of leaving the screen.
    communicator?.stop();
    state.lastGames = [Game("1", "Bob", "haus", "", "de", "true", "gewonnen")];
    await openGame(0);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(await pollerRuns()).toBe(true);
  });

  it("back on the own turn does nothing before the letter went out, and leads home after", async () => {
    createCommunicator();
    const screen = await ownTurn();
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(screen);
    type(screen, "a");
    // The second press comes before any answer: having sent the letter is enough to unlock the
    // back key.
    button(screen, "buttonDone").click();
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(await pollerRuns()).toBe(true);
  });

  it("a replacement mid-turn lets the poller run, keeps the turn, and the game reopens at 60 with a new ad", async () => {
    createCommunicator();
    const first = await ownTurn();
    await seconds(20, first);
    switchTo(StartView);
    expect(await pollerRuns()).toBe(true);
    expect(state.openGames[0]?.played).toBe("false");
    // The first screen had used 20 seconds, but the new one starts again at 60. The unfinished
    // turn was not sent, so the game is still the player's.
    const second = await openGame(5);
    expect(second).not.toBe(first);
    expect(button(second, "buttonTimer").textContent).toBe("60");
    expect(fakes.ads.ofOperation("loadInterstitialAd")).toHaveLength(2);
  });
});

describe("an answer that arrives after the game screen has gone", () => {
  // Sends "a" and goes home with the request still pending. Tests that use it can then answer or
  // fail results()[0] with no game screen present.
  async function leftAfterSending(): Promise<void> {
    createCommunicator();
    const screen = await ownTurn();
    type(screen, "a");
    button(screen, "buttonDone").click();
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
  }

  /** Answers the turn late; says whether the home screen was built afresh. */
  async function lateAnswer(value: unknown): Promise<boolean> {
    // A rebuilt home screen is again a StartView, so only comparing the instances tells whether it
    // was replaced.
    const home = appInstance();
    results()[0]?.reply(value);
    await settle();
    expect(fakes.dialogs.opened).toHaveLength(0);
    expect(fakes.ads.ofOperation("showInterstitialAd")).toHaveLength(0);
    expect(appInstance()).toBeInstanceOf(StartView);
    return appInstance() !== home;
  }

  it("newRound still applies and saves the round, and rebuilds the home screen", async () => {
    await leftAfterSending();
    // The home screen was drawn with the turn as played, so it is rebuilt to show the new state.
    expect(await lateAnswer({ type: "newRound", gameId: 7, word: "haar", letters: "e" })).toBe(true);
    expect(state.openGames[0]).toMatchObject({ word: "haar", letters: "e", played: "false" });
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toContain("7,Bob,haar,e,de,false,");
  });

  it("gameFinished still moves the game into the finished games, without a notice", async () => {
    await leftAfterSending();
    expect(
      await lateAnswer({
        type: "gameFinished",
        gameId: 7,
        status: "verloren",
        word: "haar",
        scoreChange: -2,
      }),
    ).toBe(true);
    expect(state.openGames).toEqual([]);
    expect(state.lastGames[0]).toMatchObject({ id: "7", status: "verloren" });
    expect((await savedFields(fakes))[LAST_GAMES_FIELD]).toMatch(/^7,Bob,haar,/);
  });

  it("gameAborted still drops the game", async () => {
    await leftAfterSending();
    expect(await lateAnswer({ type: "gameAborted", gameId: 7 })).toBe(true);
    expect(state.openGames).toEqual([]);
  });

  // An acknowledgement, another game's id and an unknown type leave the record as it was sent, so
  // there is nothing new to show.
  it.each([
    { type: "resultDeliveredAck", gameId: 7 },
    { type: "newRound", gameId: 8, word: "x", letters: "y" },
    { type: "refused" },
  ])("%j changes nothing and leaves the home screen as it is", async (value) => {
    await leftAfterSending();
    expect(await lateAnswer(value)).toBe(false);
    expect(state.openGames[0]).toMatchObject({ word: "haa", played: "true" });
  });

  it("a failure takes the turn back and saves it, rebuilds the home screen, and shows nothing", async () => {
    await leftAfterSending();
    const home = appInstance();
    results()[0]?.fail();
    await settle();
    expect(state.openGames[0]).toMatchObject({ word: "ha", played: "false" });
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toBe("7,Bob,ha,abc,de,false,|");
    expect(appInstance()).toBeInstanceOf(StartView);
    // Taking the turn back changes the record from "haa" to "ha", so the home screen is rebuilt
    // here as well, but without a popup.
    expect(appInstance()).not.toBe(home);
    expect(fakes.dialogs.opened).toHaveLength(0);
  });

  it.each([
    {
      case: "a new round",
      event: { type: "newRound", gameId: 7, word: "haar", letters: "e" },
      open: [{ word: "haar", played: "false" }],
    },
    { case: "its end", event: { type: "gameAborted", gameId: 7, result: "abgebrochen" }, open: [] },
  ])("a failure after the poller brought $case changes nothing", async ({ event, open }) => {
    await leftAfterSending();
    // Gives the poller, running again since the back key, time to ask for data; the latest getData
    // request is then answered with the event.
    await vi.advanceTimersByTimeAsync(25_000);
    fakes.http
      .ofType("getData")
      .at(-1)
      ?.reply({ type: "allData", data: [event] });
    await settle();
    expect(state.openGames).toMatchObject(open);
    // Compares text rather than references, so a change made inside the same record would also be
    // noticed. Taking back the turn now would replace the "haar" of the new round with the old
    // "ha".
    const before = JSON.stringify(state.openGames);
    results()[0]?.fail();
    await settle();
    expect(JSON.stringify(state.openGames)).toBe(before);
  });

  it("on another screen than home changes the state and leaves that screen", async () => {
    await leftAfterSending();
    state.lastGames = [Game("1", "Cid", "x", "", "de", "true", "verloren")];
    // Position 0 opens a finished game, so the visible screen is a GameView, though not the one
    // that sent the turn. The late answer must update the state without redrawing or replacing it.
    const finished = await openGame(0);
    results()[0]?.reply({ type: "newRound", gameId: 7, word: "haar", letters: "e" });
    await settle();
    expect(state.openGames[0]?.played).toBe("false");
    expect(appInstance()).toBe(finished);
  });
});
