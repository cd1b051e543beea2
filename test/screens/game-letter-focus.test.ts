/*
 * Checks where the keyboard focus is after popups open and close on the game screen. The helpers
 * imitate a tap by moving the focus to the tapped control before the click, so that a return to
 * the letter field can be told from never having left it. One test goes through all popups found
 * on the screen, a table follows the player's real paths, and the last two cover the cases in
 * which the focus must not come back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { communicator, createCommunicator } from "../../source/poller.ts";
import { switchTo } from "../../source/screen.ts";
import { GameView } from "../../source/screens/game-view.ts";
import { Game, state } from "../../source/state.ts";
import { button, element, isHidden, popupOpen, settle, setUpPlayer } from "./support.ts";

// On the own turn the letter field holds the focus, so that the phone's keyboard stays up: every
// popup of the game screen gives it back when it closes, while the field is enabled.

beforeEach(() => {
  setUpPlayer();
  createCommunicator();
});

afterEach(() => {
  communicator?.stop();
});

async function openGame(game: Game, position: number): Promise<GameView> {
  // The list has just one game, so only position 0 or 5 finds it: below 5 the finished games are
  // used, from 5 on the open ones.
  if (position < 5) state.lastGames = [game];
  else state.openGames = [game];
  state.currentGameForDisplay = position;
  const screen = switchTo(GameView);
  await screen.updateComplete;
  return screen;
}

const ownTurn = () => openGame(Game("7", "Bob", "ha", "abc", "de", "false", ""), 5);

/** A tap: the tapped control takes the focus, as on a phone, and the field loses it. */
async function tap(screen: GameView, control: HTMLElement): Promise<void> {
  // A scripted click does not move the focus by itself. Without this call the field would keep it
  // throughout and the checks would prove nothing.
  control.focus();
  control.click();
  await screen.updateComplete;
  await settle();
}

function tapButton(screen: GameView, id: string): Promise<void> {
  return tap(screen, button(screen, id));
}

function tapInPopup(screen: GameView, popup: string, label: "Ja" | "Nein"): Promise<void> {
  const found = [...element(screen, popup).querySelectorAll("button")].find((b) => b.textContent === label);
  // Fails loudly, because a tap that never happened would leave the popup open and make the focus
  // check misleading.
  if (!found) throw new Error(`no ${label} in #${popup}`);
  return tap(screen, found);
}

/** A tap beside the popups, on the word. */
function tapBeside(screen: GameView): Promise<void> {
  return tap(screen, element(screen, "fieldOpponent"));
}

const focused = () => document.activeElement?.id;

describe("the letter field's focus on the own turn", () => {
  it("comes back once any popup of the screen closes by a tap beside it", async () => {
    const screen = await ownTurn();
    const popups = [...screen.querySelectorAll("quibbet-popup")].map((popup) => popup.id);
    // The ids are read from the screen, so a popup added later is covered without a change here.
    // Naming one known popup guards against an empty list, with which the loop would pass
    // unchecked.
    expect(popups).toContain("popupInvalidLetter");
    for (const id of popups) {
      // The focus is taken off the field before each round; otherwise the success of the previous
      // round would carry over. The id passed to expect names the popup that fails.
      button(screen, "buttonDone").focus();
      screen.showPopup(id);
      await tapBeside(screen);
      expect(popupOpen(screen, id), id).toBe(false);
      expect(focused(), id).toBe("fieldLetter");
    }
  });

  it.each([
    [
      "a letter that leads to no word, its popup closed",
      async (screen: GameView) => {
        // The game allows the letters "abc", so "x" is turned down and opens the popup.
        element<HTMLInputElement>(screen, "fieldLetter").value = "x";
        await tapButton(screen, "buttonDone");
        expect(popupOpen(screen, "popupInvalidLetter")).toBe(true);
        await tapBeside(screen);
      },
    ],
    [
      "the help declined",
      async (screen: GameView) => {
        await tapButton(screen, "buttonHelp");
        await tapInPopup(screen, "popupHelp", "Nein");
      },
    ],
    [
      "the help taken",
      async (screen: GameView) => {
        await tapButton(screen, "buttonHelp");
        await tapInPopup(screen, "popupHelp", "Ja");
        expect(isHidden(button(screen, "buttonLetters"))).toBe(false);
      },
    ],
    [
      "no help left",
      async (screen: GameView) => {
        // Set after the screen was built, so the number of helps must be read at the tap.
        state.availableHelps = 0;
        await tapButton(screen, "buttonHelp");
        expect(popupOpen(screen, "popupNoHelps")).toBe(true);
        await tapBeside(screen);
      },
    ],
    [
      "the abort declined",
      async (screen: GameView) => {
        await tapButton(screen, "buttonAgainAbort");
        await tapInPopup(screen, "popupAbort", "Nein");
      },
    ],
    [
      "the opponent added as a friend, and then once more",
      async (screen: GameView) => {
        await tapButton(screen, "buttonFriend");
        expect(popupOpen(screen, "popupFriendAdded")).toBe(true);
        await tapBeside(screen);
        // Checked between the two taps as well, since the final check alone would not show that
        // the first popup gave the focus back.
        expect(focused()).toBe("fieldLetter");
        await tapButton(screen, "buttonFriend");
        expect(popupOpen(screen, "popupFriendsAlreadyExists")).toBe(true);
        await tapBeside(screen);
      },
    ],
  ])("is in the field after %s", async (_, steps) => {
    const screen = await ownTurn();
    await steps(screen);
    expect(focused()).toBe("fieldLetter");
    // The field must also be enabled, as focus on a disabled field would not keep a keyboard up.
    expect(element<HTMLInputElement>(screen, "fieldLetter").disabled).toBe(false);
  });

  it("stays away from the field once the abort has disabled it", async () => {
    const screen = await ownTurn();
    await tapButton(screen, "buttonAgainAbort");
    // The abort request stays unanswered, so the field is still disabled when the popup closes.
    await tapInPopup(screen, "popupAbort", "Ja");
    expect(element<HTMLInputElement>(screen, "fieldLetter").disabled).toBe(true);
    expect(focused()).not.toBe("fieldLetter");
  });

  it("stays away from the hidden field of a finished game", async () => {
    // Position 0 opens a finished game, where the friend button is still there and opens a popup,
    // but there is no letter to enter.
    const screen = await openGame(Game("7", "Bob", "haus", "", "de", "true", "gewonnen"), 0);
    button(screen, "buttonFriend").focus();
    await tapButton(screen, "buttonFriend");
    expect(popupOpen(screen, "popupFriendAdded")).toBe(true);
    await tapBeside(screen);
    expect(focused()).not.toBe("fieldLetter");
  });
});
