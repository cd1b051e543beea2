/*
 * Tests the screen on which a player starts a new game, against a friend, the computer or a random
 * opponent, and manages the friends list. Tests fill the shared state before the screen is built,
 * tap its controls, and answer the recorded newgame request themselves, sometimes after the screen
 * has been left. A tap first passes a guard on the open games, then waits with the buttons
 * disabled. An acknowledged game is stored and saved whatever screen is showing, while the way
 * home depends on the asking screen still being there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { QuibbetMenu } from "../../source/kit/menu.ts";
import { appInstance, routeBackKey, switchTo } from "../../source/screen.ts";
import { GameStartView } from "../../source/screens/game-start-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { Game, Settings, state } from "../../source/state.ts";
import type { FakePlatform } from "../fakes/index.ts";
import {
  button,
  element,
  FRIENDS_FIELD,
  isHidden,
  list,
  OPEN_GAMES_FIELD,
  popupOpen,
  savedFields,
  settle,
  setUpPlayer,
} from "./support.ts";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = setUpPlayer();
  routeBackKey();
});

afterEach(() => {
  // The state is shared by all tests of the file, so friends left in it would show up in the next
  // screen.
  state.friends = [];
});

/**
 * The buttons that are disabled during the wait. buttonRemoveFriend is not among them, since a
 * friend can be removed while a request runs.
 */
const FIVE_BUTTONS = [
  "buttonSearchPlayer",
  "buttonSinglePlayer",
  "buttonRandomPlayer",
  "buttonStartFriend",
  "buttonInvitePlayer",
];

async function newGameScreen(): Promise<GameStartView> {
  const screen = switchTo(GameStartView);
  await screen.updateComplete;
  return screen;
}

async function chooseFriend(screen: GameStartView, row: number): Promise<void> {
  // The row is a zero-based index, reported to the list directly and not by a click on an element.
  list(screen, "friendsList").rowTapped(row);
  await screen.updateComplete;
}

/**
 * The ids count from 1 but the opponents from 0, so games(10) holds Gegner0 to Gegner9 with the
 * ids "1" to "10".
 */
function games(count: number, opponent = (i: number) => `Gegner${i}`): Game[] {
  return Array.from({ length: count }, (_, i) => Game(String(i + 1), opponent(i), "", "", "de", "true", ""));
}

function newGames() {
  return fakes.http.ofType("newgame");
}

describe("the new-game screen as it is built", () => {
  it("presets the default language, lists the friends and hides the friend buttons", async () => {
    state.settings = Settings("true", "true", "en");
    state.friends = ["Bea", "Cem"];
    const screen = await newGameScreen();
    expect(element(screen, "languageMenu").textContent).toBe("en");
    const menu = element<QuibbetMenu>(screen, "menuDecorator");
    // The default language comes first, and the null between the two entries is not a choice. The
    // ids go by position and not by language: with "en" as default, languageEntry2 is "de".
    expect(menu.entries).toEqual([
      { id: "languageEntry1", label: "en" },
      null,
      { id: "languageEntry2", label: "de" },
    ]);
    expect(list(screen, "friendsList").count).toBe(2);
    expect([screen.setupFriendsItem(0), screen.setupFriendsItem(1)]).toEqual(["Bea", "Cem"]);
    expect(isHidden(button(screen, "buttonStartFriend"))).toBe(true);
    expect(isHidden(button(screen, "buttonRemoveFriend"))).toBe(true);
    // An index of -1 means that no friend is chosen, which is also why both friend buttons are
    // hidden.
    expect(screen.index).toBe(-1);
  });
});

describe("the guard before a new game", () => {
  // The first case meets both conditions, and the popup about the opponent wins over the one about
  // the limit. The second has a single open game, so only the opponent can be the reason. In the
  // third "Neu" is unknown, which leaves the limit of 10.
  const cases = [
    {
      name: "an active opponent with 10 open games",
      open: games(10),
      tap: "Gegner3",
      popup: "popupOpponent",
    },
    {
      name: "Computer while a game against Computer is open",
      open: games(1, () => "Computer"),
      tap: "Computer",
      popup: "popupOpponent",
    },
    { name: "10 open games and a new opponent", open: games(10), tap: "Neu", popup: "popupOpenGames" },
  ];

  it.each(cases)("$name shows $popup and sends nothing", async ({ open, tap, popup }) => {
    state.openGames = open;
    state.friends = [tap];
    const screen = await newGameScreen();
    // Computer has a button of its own; other names can be reached only by way of the friends
    // list.
    if (tap === "Computer") button(screen, "buttonSinglePlayer").click();
    else {
      await chooseFriend(screen, 0);
      button(screen, "buttonStartFriend").click();
    }
    expect(popupOpen(screen, popup)).toBe(true);
    expect(newGames()).toHaveLength(0);
    await screen.updateComplete;
    // A refused tap must not start the wait, so the buttons stay usable.
    for (const id of FIVE_BUTTONS) expect(button(screen, id).disabled, id).toBe(false);
  });

  it("gives the limit in two lines, each sentence translated by itself", async () => {
    const screen = await newGameScreen();
    expect(element(screen, "popupOpenGames").textContent).toBe(
      "Du hast das Maximum an offenen Spielen erreicht,\nbeende zuerst ein angefangenes Spiel.",
    );
    expect(element(screen, "popupOpponent").textContent).toBe("Du spielst bereits gegen diesen Spieler");
  });
});

describe("asking for a game", () => {
  it.each([
    ["buttonSinglePlayer", "Computer"],
    ["buttonRandomPlayer", "randomopponent"],
  ])("%s sends newgame against %s in the chosen language, and waits", async (id, opponent) => {
    const screen = await newGameScreen();
    element(screen, "languageMenu").click();
    // The menu renders in its own update cycle, so its own updateComplete is awaited before its
    // entry is looked up.
    await element<QuibbetMenu>(screen, "menuDecorator").updateComplete;
    // Here the second entry is "en", the language that is not preset, so the request shows the
    // choice and not the default.
    element(screen, "languageEntry2").click();
    button(screen, id).click();
    const [request] = newGames();
    // The pattern fixes the order of the arguments and leaves the opponent open; the exact name is
    // checked separately below.
    expect(request?.url).toMatch(
      /\?&user=Anna&password=geheim&type=newgame&opponent=\w+&language=en&callbackStartGame=/,
    );
    expect(request?.query.get("opponent")).toBe(opponent);
    await screen.updateComplete;
    expect(isHidden(element(screen, "spinner"))).toBe(false);
    // The loop's id hides the one from the table. The click after the loop uses the table's id
    // again, and the disabled button must not send a second request.
    for (const id of FIVE_BUTTONS) expect(button(screen, id).disabled, id).toBe(true);
    button(screen, id).click();
    expect(newGames()).toHaveLength(1);
  });

  it("records the acknowledged game, saves it and goes home", async () => {
    // Nine open games are one below the limit, so the tap is let through. The limit is not checked
    // again when the answer comes: 9 + 1 + 1 = 11.
    state.openGames = games(9);
    const screen = await newGameScreen();
    button(screen, "buttonSinglePlayer").click();
    // A request accepted meanwhile does not stop the answer's game: eleven are then open.
    state.openGames.push(Game("77", "Zoe", "", "", "en", "false", ""));
    newGames()[0]?.reply({
      type: "newGameAck",
      gameId: 40,
      oppName: "Computer",
      language: "de",
      random: true,
    });
    await settle();
    expect(state.openGames).toHaveLength(11);
    // The new game goes to the end of the list, with the number 40 stored as the string "40".
    expect(state.openGames[10]).toMatchObject({ id: "40", opponent: "Computer", played: "false" });
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toContain("40,Computer,,");
    expect(appInstance()).toBeInstanceOf(StartView);
  });

  it("stays waiting after an empty answer, and stuck after another type", async () => {
    state.friends = ["Bea", "Cem"];
    const screen = await newGameScreen();
    button(screen, "buttonRandomPlayer").click();
    // A falsy answer such as 0 counts as no answer, so the spinner stays on.
    newGames()[0]?.reply(0);
    await settle();
    await screen.updateComplete;
    expect(isHidden(element(screen, "spinner"))).toBe(false);

    // A new screen starts with usable buttons although the first request never got a real answer.
    // Its own request is the second one recorded, hence the index 1 below.
    const again = await newGameScreen();
    button(again, "buttonRandomPlayer").click();
    newGames()[1]?.reply({ type: "refused" });
    await settle();
    await again.updateComplete;
    expect(isHidden(element(again, "spinner"))).toBe(true);
    expect(state.openGames).toEqual([]);
    // Being stuck blocks new games only. Choosing a friend still shows both friend buttons, but
    // just Entfernen can be used, and row 1 removes "Cem".
    await chooseFriend(again, 1);
    expect(isHidden(button(again, "buttonStartFriend"))).toBe(false);
    expect(button(again, "buttonStartFriend").disabled).toBe(true);
    expect(button(again, "buttonRemoveFriend").disabled).toBe(false);
    button(again, "buttonRemoveFriend").click();
    expect(state.friends).toEqual(["Bea"]);
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
  });

  it("sets the search's language from the menu", async () => {
    const screen = await newGameScreen();
    screen.itemLanguageSelected("en");
    button(screen, "buttonSearchPlayer").click();
    // The search gets its language through the shared state, so it has to be set once the button
    // has been tapped.
    expect(state.currentLanguage).toBe("en");
  });
});

describe("friends", () => {
  it("a chosen friend shows Spielen and Entfernen; a second tap on the row changes nothing", async () => {
    state.friends = ["Bea", "Cem", "Dan"];
    const screen = await newGameScreen();
    await chooseFriend(screen, 2);
    expect(screen.index).toBe(2);
    expect(isHidden(button(screen, "buttonStartFriend"))).toBe(false);
    // The row does not work as a toggle: a second tap keeps the choice, and Spielen still asks for
    // "Dan".
    await chooseFriend(screen, 2);
    expect(screen.index).toBe(2);
    button(screen, "buttonStartFriend").click();
    expect(newGames()[0]?.query.get("opponent")).toBe("Dan");
  });

  it("removes the chosen friend, saves, resets the list and hides the buttons", async () => {
    state.friends = ["Bea", "Cem", "Dan"];
    const screen = await newGameScreen();
    await chooseFriend(screen, 1);
    button(screen, "buttonRemoveFriend").click();
    await screen.updateComplete;
    expect(state.friends).toEqual(["Bea", "Dan"]);
    expect((await savedFields(fakes))[FRIENDS_FIELD]).toBe("Bea|Dan|");
    expect(list(screen, "friendsList").count).toBe(2);
    // The choice is held twice, as the list's selected row and as the screen's index. Both must be
    // cleared, or the buttons would act on the friend who has moved up into row 1.
    expect(list(screen, "friendsList").selected).toBeUndefined();
    expect(isHidden(button(screen, "buttonRemoveFriend"))).toBe(true);
    expect(screen.index).toBe(-1);
    // While friends are left, the same screen stays; only the removal of the last one builds a new
    // screen.
    expect(appInstance()).toBe(screen);
  });

  it("removing the last friend during the wait builds the screen anew; the late answer is recorded, not shown", async () => {
    state.settings = Settings("true", "true", "en");
    state.friends = ["Bea"];
    const screen = await newGameScreen();
    // Chosen to differ from the default "en", so that the rebuilt screen shows whether it starts
    // afresh: the choice is lost and the menu reads "en" again.
    screen.itemLanguageSelected("de");
    button(screen, "buttonSinglePlayer").click();
    await chooseFriend(screen, 0);
    button(screen, "buttonRemoveFriend").click();
    const rebuilt = appInstance();
    expect(rebuilt).toBeInstanceOf(GameStartView);
    expect(rebuilt).not.toBe(screen);
    await rebuilt?.updateComplete;
    expect(element(rebuilt as GameStartView, "languageMenu").textContent).toBe("en");
    // The wait belongs to the old screen. The new one has no spinner and usable buttons, even
    // though the request is still open.
    expect(isHidden(element(rebuilt as GameStartView, "spinner"))).toBe(true);
    for (const id of FIVE_BUTTONS) expect(button(rebuilt as GameStartView, id).disabled, id).toBe(false);

    newGames()[0]?.reply({
      type: "newGameAck",
      gameId: 41,
      oppName: "Computer",
      language: "de",
      random: true,
    });
    await settle();
    expect(state.openGames.map((game) => game.id)).toEqual(["41"]);
    expect((await savedFields(fakes))[OPEN_GAMES_FIELD]).toContain("41,Computer,");
    // The answer must not pull the player away from the new screen, so the game is stored and
    // saved but nothing is switched.
    expect(appInstance()).toBe(rebuilt);
  });

  it("a late answer after going home rebuilds the home screen so the game shows", async () => {
    const screen = await newGameScreen();
    button(screen, "buttonSinglePlayer").click();
    fakes.bridge.pressBack();
    const home = appInstance();
    newGames()[0]?.reply({
      type: "newGameAck",
      gameId: 42,
      oppName: "Computer",
      language: "de",
      random: true,
    });
    await settle();
    expect(state.openGames.map((game) => game.id)).toEqual(["42"]);
    expect(appInstance()).toBeInstanceOf(StartView);
    // The home screen was built before the game existed, so a new instance has to replace it for
    // the game to appear.
    expect(appInstance()).not.toBe(home);
    expect(fakes.dialogs.opened).toHaveLength(0);
  });
});

describe("the back key", () => {
  it("does nothing while the language menu is open, and goes home with a popup open", async () => {
    state.openGames = games(1, () => "Computer");
    const screen = await newGameScreen();
    element(screen, "languageMenu").click();
    await element<QuibbetMenu>(screen, "menuDecorator").updateComplete;
    fakes.bridge.pressBack();
    expect(appInstance()).toBe(screen);
    // The menu is closed through its property, since back has just been shown not to close the
    // screen while it is open.
    element<QuibbetMenu>(screen, "menuDecorator").open = false;
    button(screen, "buttonSinglePlayer").click();
    expect(popupOpen(screen, "popupOpponent")).toBe(true);
    // Unlike the menu, this popup does not hold back the key, so one press leaves the screen with
    // the popup still open.
    fakes.bridge.pressBack();
    expect(appInstance()).toBeInstanceOf(StartView);
  });
});
