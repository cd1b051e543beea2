// The new-game screen: the game language, the four ways to an opponent (the player search, the
// computer, a random player, a friend), the invitation, and the removal of friends.

import { html } from "lit";
import { saveData } from "../datafile.ts";
import { headerBar, topBar } from "../kit/frame.ts";
import type { QuibbetList } from "../kit/list.ts";
import "../kit/list.ts";
import { DIVIDER } from "../kit/menu.ts";
import "../kit/popup.ts";
import { spinner } from "../kit/spinner.ts";
import { showHome } from "../navigation.ts";
import {
  newGameRefusal,
  sendNewGameRequest,
  TEXT_OPEN_GAMES_LIMIT,
  TEXT_OPPONENT_ACTIVE,
} from "../new-game.ts";
import { isEmptyValue, startNewGame } from "../protocol.ts";
import { Screen, switchTo } from "../screen.ts";
import { COMPUTER, removeEntry, state } from "../state.ts";
import { t } from "../texts.ts";
import { PlayerInvitationView } from "./player-invitation-view.ts";
import { SearchPlayerView } from "./search-player-view.ts";

/**
 * The labels are looked up once, when the module loads, and each render reuses these strings.
 */
const TITLE = t("Neues Spiel starten");
const LABEL_LANGUAGE = t("Sprache wählen");
const SEARCH_PLAYER = t("Spieler suchen");
const SINGLE_PLAYER = t("Computergegner");
const RANDOM_PLAYER = t("Zufälliger Spieler");
const INVITE_PLAYER = t("Freund einladen");
const LABEL_FRIENDS = t("Freunde");
const START_FRIEND = t("Spielen");
const REMOVE_FRIEND = t("Entfernen");

/**
 * Goes out in the place of an opponent's name, so a random game takes the same path and the same
 * refusal check as a game against a friend.
 */
const RANDOM_OPPONENT = "randomopponent";

/**
 * A tap on an opponent either leads to another screen or ends in `sendNewGameRequest`, which
 * checks, locks the buttons and sends; the answer comes back through `processResponseGameStart`.
 * The chosen friend is held as a pair, `index` and `friendChosen`, which `itemSelected` sets and
 * `buttonRemoveFriendTapped` clears together.
 */
export class GameStartView extends Screen {
  /**
   * The instance name made from this contains "startview" as well, which is why
   * `isHomeScreenShown` excludes "gamestartview". It does not contain "gameview", so
   * `isGameScreenShown` stays false here.
   */
  static override readonly kind = "GameStartView";
  static override properties = {
    language: { state: true },
    otherLanguage: { state: true },
    chosenLanguage: { state: true },
    friendsCount: { state: true },
    friendChosen: { state: true },
    waiting: { state: true },
    buttonsDisabled: { state: true },
  };

  /**
   * The two languages are only the menu's labels, copied when the screen is built; choosing one
   * leaves both as they are.
   */
  declare language: string;
  declare otherLanguage: string;
  /** The game language of the new game, as `languageMenu` shows it; held nowhere else. */
  declare chosenLanguage: string;
  /**
   * A copy of the length of `state.friends`. Lit does not watch the list itself, so this must be
   * set again after a removal for the change to be drawn.
   */
  declare friendsCount: number;
  /** "Spielen" and "Entfernen" show once a friend is chosen. */
  declare friendChosen: boolean;
  /**
   * Turns the spinner on. Unlike `buttonsDisabled`, it is cleared again by an answer that is not
   * empty.
   */
  declare waiting: boolean;
  /** Set by the first request; the five buttons stay disabled for the rest of the screen's life. */
  declare buttonsDisabled: boolean;
  /** The position in `friends` of the chosen friend; -1 while none is chosen. */
  index = -1;

  /**
   * The reactive fields are only declared above and get their first values here, through Lit's
   * accessors; a class field with an initial value could hide the accessor and stop the updates.
   * `index` may be a plain field because the template does not read it.
   */
  constructor() {
    super();
    this.language = "de";
    this.otherLanguage = "en";
    this.chosenLanguage = "de";
    this.friendsCount = 0;
    this.friendChosen = false;
    this.waiting = false;
    this.buttonsDisabled = false;
  }

  /**
   * Without settings the menu offers "de" first and "en" second, and "de" is chosen.
   */
  override initComponents(): void {
    this.friendsCount = state.friends.length;
    this.language = state.settings?.language ?? "de";
    this.otherLanguage = state.settings?.otherLanguage ?? "en";
    this.chosenLanguage = this.language;
  }

  /**
   * A position past the end of the list gives the empty text, so the caller gets a string even
   * when the list has become shorter than `friendsCount`.
   */
  setupFriendsItem(index: number): string {
    return state.friends[index] ?? "";
  }

  /**
   * The position is taken unchecked; the two friend buttons check it against the list when they
   * are tapped.
   */
  itemSelected(index: number): void {
    this.friendChosen = true;
    this.index = index;
  }

  /**
   * Counts for this screen's next game only: the default language in the settings is not touched
   * and nothing is saved.
   */
  itemLanguageSelected(language: string): void {
    this.chosenLanguage = language;
  }

  override buttonBackTapped(): void {
    showHome();
  }

  buttonSearchPlayerTapped(): void {
    if (this.buttonsDisabled) return;
    // Must come before the switch: `switchTo` builds the next screen and runs its `initComponents`
    // at once, and this screen is destroyed with its `chosenLanguage`.
    state.currentLanguage = this.chosenLanguage;
    switchTo(SearchPlayerView);
  }

  buttonInvitePlayerTapped(): void {
    if (this.buttonsDisabled) return;
    switchTo(PlayerInvitationView);
  }

  buttonSinglePlayerTapped(): void {
    this.sendNewGameRequest(COMPUTER);
  }

  buttonRandomPlayerTapped(): void {
    this.sendNewGameRequest(RANDOM_OPPONENT);
  }

  buttonStartFriendTapped(): void {
    // While no friend is chosen, `index` is -1, the lookup gives undefined and the tap does
    // nothing.
    const friend = state.friends[this.index];
    if (friend !== undefined) this.sendNewGameRequest(friend);
  }

  sendNewGameRequest(opponent: string): void {
    // Lit disables the buttons one render later; no second request goes out meanwhile.
    if (this.buttonsDisabled) return;
    // A refusal is used as the id of a popup, so it has to match one declared in the template;
    // `showPopup` does nothing for an unknown id. The buttons are not locked yet, so the player
    // can try another opponent.
    const refusal = newGameRefusal(opponent);
    if (refusal) {
      this.showPopup(refusal);
      return;
    }
    // Both fields are set before the request goes out, so a second tap already meets the lock.
    this.waiting = true;
    this.setButtonsDisabled();
    // Without `this.` this is the function imported from the new-game module, not a call of this
    // method itself.
    sendNewGameRequest(this, opponent, this.chosenLanguage, (value) => this.processResponseGameStart(value));
  }

  setButtonsDisabled(): void {
    this.buttonsDisabled = true;
  }

  processResponseGameStart(value: unknown): void {
    // An empty answer leaves the spinner turning and the buttons locked.
    if (isEmptyValue(value)) return;
    this.waiting = false;
    // Any other type than "newGameAck" changes nothing, and the buttons stay disabled.
    startNewGame(value);
  }

  buttonRemoveFriendTapped(): void {
    // Covers both -1 and a position past the end: with three friends only 0 to 2 go on.
    if (this.index < 0 || this.index >= state.friends.length) return;
    state.friends = removeEntry(state.friends, this.index);
    saveData();
    this.friendsCount = state.friends.length;
    // The list is found with a plain query because the screen renders into the light DOM.
    this.querySelector<QuibbetList>("#friendsList")?.reset();
    // The buttons disappear one render later; until then the -1 set below makes another tap on
    // them do nothing.
    this.friendChosen = false;
    this.index = -1;
    // Has to stay last, since it destroys this screen. The fresh one starts again with the default
    // language chosen.
    if (state.friends.length === 0) switchTo(GameStartView);
  }

  protected override render() {
    const disabled = this.buttonsDisabled;
    const friendButton = this.friendChosen ? "button" : "button hidden";
    // The order stays the same whatever is chosen; the choice shows only through the menu's
    // `value`.
    const entries = [
      { id: "languageEntry1", label: this.language },
      DIVIDER,
      { id: "languageEntry2", label: this.otherLanguage },
    ];
    // The bindings with a dot set properties, so the entries array and the `setup` function arrive
    // as they are, not as attribute text.
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      <div class="bar label-bar language-bar">
        <label for="languageMenu">${LABEL_LANGUAGE}</label>
        <quibbet-menu id="menuDecorator" buttonId="languageMenu" .entries=${entries} .value=${this.chosenLanguage}
          @select=${(event: CustomEvent<string>) => this.itemLanguageSelected(event.detail)}></quibbet-menu>
      </div>
      <div class="bar column-bar">
        <button id="buttonSearchPlayer" class="button" ?disabled=${disabled} @click=${() => this.buttonSearchPlayerTapped()}>${SEARCH_PLAYER}</button>
        <button id="buttonSinglePlayer" class="button" ?disabled=${disabled} @click=${() => this.buttonSinglePlayerTapped()}>${SINGLE_PLAYER}</button>
        <button id="buttonRandomPlayer" class="button" ?disabled=${disabled} @click=${() => this.buttonRandomPlayerTapped()}>${RANDOM_PLAYER}</button>
        <button id="buttonInvitePlayer" class="button" ?disabled=${disabled} @click=${() => this.buttonInvitePlayerTapped()}>${INVITE_PLAYER}</button>
      </div>
      ${spinner(this.waiting)}
      <div class="bar friends-bar">
        <span class="friends-label">${LABEL_FRIENDS}</span>
        <span class="spacer"></span>
        <button id="buttonStartFriend" class=${friendButton} ?disabled=${disabled}
          @click=${() => this.buttonStartFriendTapped()}>${START_FRIEND}</button>
        <button id="buttonRemoveFriend" class=${`${friendButton} negative`}
          @click=${() => this.buttonRemoveFriendTapped()}>${REMOVE_FRIEND}</button>
      </div>
      <quibbet-list
        id="friendsList"
        class="friends-list"
        label=${LABEL_FRIENDS}
        .count=${this.friendsCount}
        .setup=${(index: number) => this.setupFriendsItem(index)}
        rowClass="friendsItem"
        textClass="friendsName"
        @select=${(event: CustomEvent<number>) => this.itemSelected(event.detail)}
      ></quibbet-list>
      <quibbet-popup id="popupOpponent" .text=${TEXT_OPPONENT_ACTIVE}></quibbet-popup>
      <quibbet-popup id="popupOpenGames" .text=${TEXT_OPEN_GAMES_LIMIT}></quibbet-popup>`;
  }
}

// Defining a name twice throws, hence the check. The class must be registered before `switchTo`
// constructs it, as the browser refuses to construct an unregistered element class.
if (!customElements.get("game-start-view")) customElements.define("game-start-view", GameStartView);
