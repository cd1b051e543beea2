/*
 * Exercises what a player can do on the game screen besides playing a letter: take a help, abort,
 * ask for a rematch and add the opponent as a friend. A test fills the shared state, opens the
 * screen for a position, taps buttons and popups, and answers the recorded requests by hand. It
 * then checks the state, the saved fields and which screen is showing. Several tests also move the
 * timers forward, because the turn's 60 s countdown and the poller go on beside these actions. The
 * poller is created before each test and has to be stopped after it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { communicator, createCommunicator } from "../../source/poller.ts";
import { appInstance, routeBackKey, switchTo } from "../../source/screen.ts";
import { helpPopupText } from "../../source/screens/game-actions.ts";
import { GameView } from "../../source/screens/game-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { Game, state } from "../../source/state.ts";
import { loadTexts, resetTexts } from "../../source/texts.ts";
import type { FakePlatform } from "../fakes/index.ts";
import {
  button,
  element,
  FRIENDS_FIELD,
  isHidden,
  OPEN_GAMES_FIELD,
  popupOpen,
  savedFields,
  settle,
  setUpPlayer,
} from "./support.ts";

/**
 * Index of the number of helps in the array that savedFields returns; the value there is a string,
 * such as "0".
 */
const HELPS_FIELD = 9;

let fakes: FakePlatform;

beforeEach(() => {
  fakes = setUpPlayer();
  routeBackKey();
  createCommunicator();
});

afterEach(() => {
  // Stopped here so that a poller does not go on ticking into the next test. The texts are reset
  // because useEnglish changes them for the whole module.
  communicator?.stop();
  resetTexts();
});

async function useEnglish(): Promise<void> {
  // Only "en" has a text file here, so asking for "en-GB" yields English only if the loader is
  // also asked for the bare language. The path is relative, so the tests must run from the
  // project's root directory.
  await loadTexts("en-GB", async (name) =>
    name === "en" ? readFileSync("assets/resources/en.json", "utf8") : undefined,
  );
}

/**
 * The position must be in the state before switchTo, since the screen picks its game while it is
 * built. Position 0 shows lastGames[0], 5 shows openGames[0] and 6 shows openGames[1].
 */
async function openGame(position: number): Promise<GameView> {
  state.currentGameForDisplay = position;
  const screen = switchTo(GameView);
  await screen.updateComplete;
  return screen;
}

/**
 * The "false" in the sixth argument is what makes this the player's own turn; with "true" the same
 * game would be waiting for the opponent.
 */
async function ownTurn(game = Game("7", "Bob", "", "", "de", "false", "")): Promise<GameView> {
  state.openGames = [game];
  return openGame(5);
}

async function tap(screen: GameView, id: string): Promise<void> {
  button(screen, id).click();
  await screen.updateComplete;
}

/** Taps "Ja" (or "Nein") in a modal popup. */
async function answerPopup(screen: GameView, popup: string, label: "Ja" | "Nein"): Promise<void> {
  const buttons = [...element(screen, popup).querySelectorAll("button")];
  // A label that is not found is skipped without an error, so the assertions after the call have
  // to notice that nothing was tapped.
  buttons.find((b) => b.textContent === label)?.click();
  await screen.updateComplete;
}

/**
 * Two seconds are enough for a running poller to change its count. With no communicator both
 * readings are undefined, which counts as not running.
 */
async function pollerRuns(): Promise<boolean> {
  const before = communicator?.count;
  await vi.advanceTimersByTimeAsync(2000);
  return communicator?.count !== before;
}

describe("the help", () => {
  // The singular belongs to exactly 1. German changes only "Hilfe" to "Hilfen", while English
  // changes "help" to "helps".
  it.each([
    [1, "Dir stehen noch 1 Hilfe zur Verfügung.", "You have 1 help left."],
    [2, "Dir stehen noch 2 Hilfen zur Verfügung.", "You have 2 helps left."],
    [3, "Dir stehen noch 3 Hilfen zur Verfügung.", "You have 3 helps left."],
  ])("with %i left asks in singular or plural, in German and English", async (helps, german, english) => {
    expect(helpPopupText(helps)).toBe(
      `Willst du wirklich alle möglichen Buchstaben als Hilfe anzeigen?\n${german}`,
    );
    await useEnglish();
    expect(helpPopupText(helps)).toBe(`Do you really want to show all possible letters as help?\n${english}`);
  });

  it("Ja at 1 leaves 0, saved, shows the letters instead of Hilfe; the next turn's Hilfe has none left", async () => {
    state.availableHelps = 1;
    const screen = await ownTurn();
    await tap(screen, "buttonHelp");
    expect(popupOpen(screen, "popupHelp")).toBe(true);
    expect(element(screen, "popupHelpContent").textContent).toContain(
      "Dir stehen noch 1 Hilfe zur Verfügung.",
    );
    await answerPopup(screen, "popupHelp", "Ja");
    expect(popupOpen(screen, "popupHelp")).toBe(false);
    expect(state.availableHelps).toBe(0);
    expect((await savedFields(fakes))[HELPS_FIELD]).toBe("0");
    expect(isHidden(button(screen, "buttonHelp"))).toBe(true);
    expect(isHidden(button(screen, "buttonLetters"))).toBe(false);
    // The game has an empty letters string, and for that the button offers the whole alphabet of
    // 30 letters. The ß keeps its form while the others become capitals.
    expect(button(screen, "buttonLetters").textContent).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜß");

    // The same game opened again gets a fresh screen, on which Hilfe can be tapped once more. The
    // count of 0 lives in the state and outlasts the first screen, so the other popup answers.
    const next = await openGame(5);
    await tap(next, "buttonHelp");
    expect(popupOpen(next, "popupHelp")).toBe(false);
    expect(popupOpen(next, "popupNoHelps")).toBe(true);
    expect(element(next, "popupNoHelps").textContent).toBe("Dir stehen keine Hilfen mehr zur Verfügung.");
  });

  it("Nein changes nothing, and Hilfe again asks with the same count", async () => {
    state.availableHelps = 3;
    const screen = await ownTurn();
    await tap(screen, "buttonHelp");
    const text = element(screen, "popupHelpContent").textContent;
    await answerPopup(screen, "popupHelp", "Nein");
    expect(popupOpen(screen, "popupHelp")).toBe(false);
    await tap(screen, "buttonHelp");
    // An equal text means that the first question, answered with Nein, did not already take one of
    // the 3 helps.
    expect(element(screen, "popupHelpContent").textContent).toBe(text);
    expect(state.availableHelps).toBe(3);
    expect(isHidden(button(screen, "buttonLetters"))).toBe(true);
  });

  it("shows the letters as they were when the screen was built", async () => {
    const screen = await ownTurn(Game("7", "Bob", "stra", "sß", "de", "false", ""));
    // Replaces the entry in the list after the screen was built. The screen still shows "Sß" and
    // not "X", so it works on the game it took at the start.
    state.openGames[0] = { ...state.openGames[0], letters: "x" } as Game;
    await tap(screen, "buttonHelp");
    await answerPopup(screen, "popupHelp", "Ja");
    expect(button(screen, "buttonLetters").textContent).toBe("Sß");
  });
});

describe("the abort", () => {
  it("asks in a modal popup; abortGameAck on the own turn drops the game, goes home and lets the poller run", async () => {
    // A finished game is put in beforehand to show that the aborted one is only dropped: lastGames
    // still holds just "1" afterwards.
    state.lastGames = [Game("1", "Cid", "x", "", "de", "true", "verloren")];
    const screen = await ownTurn();
    await tap(screen, "buttonAgainAbort");
    expect(element(screen, "popupAbort").textContent).toContain(
      "Dieses Spiel wirklich abbrechen?\nDu verlierst damit automatisch.",
    );
    // With the question open, the back key neither leaves the screen nor takes the place of an
    // answer; the popup can still be answered below.
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(screen);
    await answerPopup(screen, "popupAbort", "Ja");
    const [request] = fakes.http.ofType("abortGame");
    expect(request?.url).toMatch(/&type=abortGame&gameId=7&callbackAbort=/);
    expect(isHidden(element(screen, "spinner"))).toBe(false);
    request?.reply({ type: "abortGameAck" });
    await settle();
    expect(state.openGames).toEqual([]);
    expect(state.lastGames.map((g) => g.id)).toEqual(["1"]);
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toBe("");
    expect(appInstance()).toBeInstanceOf(StartView);
    // The screen has gone home by now, so the count must be moving again.
    expect(await pollerRuns()).toBe(true);
  });

  it("Nein sends nothing", async () => {
    const screen = await ownTurn();
    await tap(screen, "buttonAgainAbort");
    await answerPopup(screen, "popupAbort", "Nein");
    expect(popupOpen(screen, "popupAbort")).toBe(false);
    expect(fakes.http.ofType("abortGame")).toHaveLength(0);
  });

  it("confirmed with 5 s left: the turn goes out at 0 too, and both answers are handled as they come", async () => {
    const screen = await ownTurn(Game("7", "Bob", "ha", "abc", "de", "false", ""));
    element<HTMLInputElement>(screen, "fieldLetter").value = "b";
    // 55 s of the countdown pass before the abort is confirmed and the last 5 s after it, so the
    // turn falls due while the abort request is still unanswered.
    await vi.advanceTimersByTimeAsync(55_000);
    await tap(screen, "buttonAgainAbort");
    await answerPopup(screen, "popupAbort", "Ja");
    await vi.advanceTimersByTimeAsync(5_000);
    const [result] = fakes.http.ofType("result");
    expect(result?.query.get("letter")).toBe("b");
    // Two requests are open at once, and the turn's answer comes first. It is handled in full,
    // including the ad, and the later abortGameAck still removes the game and goes home.
    result?.reply({ type: "resultDeliveredAck", gameId: "7" });
    await settle();
    expect(fakes.ads.ofOperation("showInterstitialAd")).toHaveLength(1);
    fakes.http.ofType("abortGame")[0]?.reply({ type: "abortGameAck" });
    await settle();
    expect(state.openGames).toEqual([]);
    expect(appInstance()).toBeInstanceOf(StartView);
  });

  it("another answer leaves it stuck: on a waiting game back leaves, on the own turn the countdown still sends", async () => {
    state.openGames = [
      Game("8", "Cid", "a", "", "de", "true", ""),
      Game("7", "Bob", "", "", "de", "false", ""),
    ];
    // Position 5 is game 8, whose turn is the opponent's. No countdown runs for it, so back may
    // leave although the abort was refused.
    const waiting = await openGame(5);
    await tap(waiting, "buttonAgainAbort");
    await answerPopup(waiting, "popupAbort", "Ja");
    fakes.http.ofType("abortGame")[0]?.reply({ type: "refused" });
    await settle();
    await waiting.updateComplete;
    expect(isHidden(element(waiting, "spinner"))).toBe(true);
    expect(button(waiting, "buttonAgainAbort").disabled).toBe(true);
    expect(state.openGames).toHaveLength(2);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);

    // Position 6 is the second open game, number 7, on the player's own turn. Its abort is the
    // second request of that type, hence the index 1 below.
    const own = await openGame(6);
    await tap(own, "buttonAgainAbort");
    await answerPopup(own, "popupAbort", "Ja");
    fakes.http.ofType("abortGame")[1]?.reply({ type: "refused" });
    await settle();
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(own);
    // On the own turn back stays blocked until the turn has been sent. The refused abort must not
    // stop the countdown, or the player could never leave; after 60 s the result for game 7 goes
    // out and back works.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.http.ofType("result").map((r) => r.query.get("gameId"))).toEqual(["7"]);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
  });

  it("confirmed after the countdown ran out offline, it leaves Fertig to send the turn once online", async () => {
    const screen = await ownTurn(Game("7", "Bob", "ha", "abc", "de", "false", ""));
    element<HTMLInputElement>(screen, "fieldLetter").value = "c";
    await tap(screen, "buttonAgainAbort");
    // The connection goes while the abort question is still open. At 0 the turn cannot be sent, so
    // the popup about the missing internet appears and the letter "c" has to be kept for later.
    fakes.network.type = "none";
    await vi.advanceTimersByTimeAsync(60_000);
    await screen.updateComplete;
    expect(popupOpen(screen, "popupNoInternet")).toBe(true);
    await answerPopup(screen, "popupAbort", "Ja");
    fakes.http.ofType("abortGame")[0]?.reply({ type: "refused" });
    await settle();
    await screen.updateComplete;
    // A refused abort normally leaves the controls disabled. Here Fertig must stay usable, because
    // the countdown is over and no other step would send the turn.
    expect(button(screen, "buttonDone").disabled).toBe(false);
    fakes.network.type = "wifi";
    await tap(screen, "buttonDone");
    expect(fakes.http.ofType("result").map((r) => r.query.get("letter"))).toEqual(["c"]);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
    expect(await pollerRuns()).toBe(true);
  });

  it("an abortGameAck after the screen has gone still removes that game and saves", async () => {
    state.openGames = [
      Game("8", "Cid", "a", "", "de", "true", ""),
      Game("9", "Dan", "b", "", "en", "true", ""),
    ];
    const screen = await openGame(5);
    await tap(screen, "buttonAgainAbort");
    await answerPopup(screen, "popupAbort", "Ja");
    // On a waiting game back works even while the abort is unanswered, so the answer below finds
    // its screen gone.
    fakes.bridge.pressBack();
    const home = appInstance();
    fakes.http.ofType("abortGame")[0]?.reply({ type: "abortGameAck" });
    await settle();
    expect(state.openGames.map((g) => g.id)).toEqual(["9"]);
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toMatch(/^9,Dan,/);
    expect(appInstance()).toBeInstanceOf(StartView);
    // A different StartView instance shows that the home screen was built anew; the old one was
    // built while game 8 was still in the list.
    expect(appInstance()).not.toBe(home);
  });
});

describe("the rematch", () => {
  // The finished game is in "en" while the open games below are in "de", so the language of a
  // rematch can only come from the finished game.
  const finished = (opponent: string) => [Game("1", opponent, "haus", "", "en", "true", "verloren")];
  const open = (count: number, opponent = (i: number) => `Gegner${i}`) =>
    Array.from({ length: count }, (_, i) => Game(String(i + 10), opponent(i), "", "", "de", "true", ""));

  // In the first case both obstacles apply, 10 open games and one of them against Bob. The popup
  // about the opponent wins, so that check comes before the limit.
  it.each([
    {
      name: "an open game against that opponent, with 10 open games",
      open: open(10, (i) => (i === 4 ? "Bob" : `G${i}`)),
      popup: "popupOpponent",
    },
    { name: "10 open games and none against that opponent", open: open(10), popup: "popupOpenGames" },
  ])("$name gives $popup and sends nothing", async ({ open: games, popup }) => {
    state.lastGames = finished("Bob");
    state.openGames = games;
    const screen = await openGame(0);
    await tap(screen, "buttonAgainAbort");
    expect(popupOpen(screen, popup)).toBe(true);
    expect(fakes.http.ofType("newgame")).toHaveLength(0);
    expect(button(screen, "buttonAgainAbort").disabled).toBe(false);
  });

  it.each(["Bob", "Computer"])(
    "Nochmal against %s asks for a game in the finished game's language",
    async (opponent) => {
      state.lastGames = finished(opponent);
      const screen = await openGame(0);
      await tap(screen, "buttonAgainAbort");
      const [request] = fakes.http.ofType("newgame");
      expect([request?.query.get("opponent"), request?.query.get("language")]).toEqual([opponent, "en"]);
      expect(button(screen, "buttonAgainAbort").disabled).toBe(true);
      // The answer carries the id as the number 50, but the stored game has the string "50". Its
      // played value of "false" makes it the player's turn.
      request?.reply({ type: "newGameAck", gameId: 50, oppName: opponent, language: "en", random: true });
      await settle();
      expect(state.openGames[0]).toMatchObject({ id: "50", opponent, played: "false" });
      expect(appInstance()).toBeInstanceOf(StartView);
    },
  );

  it("stays disabled after another answer; back leaves", async () => {
    state.lastGames = finished("Bob");
    const screen = await openGame(0);
    await tap(screen, "buttonAgainAbort");
    // Any answer other than newGameAck ends the spinner but does not give the button back, so no
    // second request can follow from this screen.
    fakes.http.ofType("newgame")[0]?.reply({ type: "refused" });
    await settle();
    await screen.updateComplete;
    expect(isHidden(element(screen, "spinner"))).toBe(true);
    expect(button(screen, "buttonAgainAbort").disabled).toBe(true);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
  });
});

describe("+ for friends", () => {
  it("adds the opponent once, saved, the name as plain text; a second tap says it is a friend", async () => {
    // The name contains markup on purpose. If it were inserted as HTML, the popup would hold a b
    // element and its text would lack the tags.
    state.openGames = [Game("7", "Bo<b>b</b>", "", "", "de", "true", "")];
    const screen = await openGame(5);
    await tap(screen, "buttonFriend");
    expect(state.friends).toEqual(["Bo<b>b</b>"]);
    expect(popupOpen(screen, "popupFriendAdded")).toBe(true);
    expect(element(screen, "popupFriendAdded").textContent).toBe("Bo<b>b</b> wurde als Freund hinzugefügt");
    expect(element(screen, "popupFriendAdded").querySelector("b")).toBeNull();
    // Each friend in the saved field is followed by "|", the last one too.
    expect((await savedFields(fakes))[FRIENDS_FIELD]).toBe("Bo<b>b</b>|");
    await tap(screen, "buttonFriend");
    expect(popupOpen(screen, "popupFriendsAlreadyExists")).toBe(true);
    expect(state.friends).toHaveLength(1);
  });

  // At 25 the limit is checked before the duplicate: with Bob already in the list the answer is
  // still that it is full, not that he is a friend.
  it.each([
    ["without", (i: number) => `F${i}`],
    ["with", (i: number) => (i === 0 ? "Bob" : `F${i}`)],
  ])("at 25 friends, %s the opponent among them, the list is full", async (_, name) => {
    state.friends = Array.from({ length: 25 }, (_, i) => name(i));
    const screen = await ownTurn();
    await tap(screen, "buttonFriend");
    expect(popupOpen(screen, "popupFriendsTooMany")).toBe(true);
    expect(element(screen, "popupFriendsTooMany").textContent).toBe(
      "Du hast das Maximum an Freunden erreicht",
    );
    expect(state.friends).toHaveLength(25);
  });
});
