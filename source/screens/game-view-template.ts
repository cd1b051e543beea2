// The game screen's controls, from top to bottom, drawn from the screen's fields. A hidden control
// keeps its place.

import { html, nothing } from "lit";
import { topBar } from "../kit/frame.ts";
import "../kit/popup.ts";
import { spinner } from "../kit/spinner.ts";
import { TEXT_OPEN_GAMES_LIMIT, TEXT_OPPONENT_ACTIVE } from "../new-game.ts";
import { COMPUTER } from "../state.ts";
import { t } from "../texts.ts";
import { TEXT_ABORT, TEXT_FRIEND_EXISTS, TEXT_FRIENDS_TOO_MANY, TEXT_NO_HELPS } from "./game-actions.ts";
import { wordLength, wordStyle } from "./game-display.ts";
import type { GameView } from "./game-view.ts";

const OPPONENT = t("Gegner");
const LANGUAGE = `${t("Sprache")}:`;
const TIME = `${t("Zeit")}:`;
const DONE = t("Fertig");
const HELP = t("Hilfe");
const ABORT = t("Spiel abbrechen");
const AGAIN = t("Nochmal");
const LETTER = t("Buchstabe");
/**
 * The button itself shows only "+"; this is its spoken name.
 */
const ADD_FRIEND = `+ ${t("Freunde")}`;
const NO = t("Nein");
const YES = t("Ja");
const TEXT_INVALID_LETTER = t("Dieser Buchstabe führt zu keinem gültigen Wort");
const TEXT_NO_INTERNET = t("Du hast im Moment keine Internetverbindung. Versuche es noch einmal.");

/**
 * The limit itself counts as red: 11 seconds are still "dark", 10 are "negative".
 */
const RED_FROM = 10;

/** A modal popup with its question and the buttons "Nein" and "Ja". */
function confirmPopup(
  id: string,
  contentId: string | undefined,
  text: string,
  no: () => void,
  yes: () => void,
) {
  // The `modal` attribute matters beyond the look: while such a popup is open,
  // `somethingModalShows` finds it and the back key is ignored. The buttons only call `no` and
  // `yes`, so closing is left to those callbacks. Without a `contentId`, `nothing` leaves the id
  // attribute out.
  return html`<quibbet-popup id=${id} modal>
    <p id=${contentId ?? nothing} class="popup-text">${text}</p>
    <div class="popup-buttons">
      <button class="button plain" @click=${no}>${NO}</button>
      <button class="button" @click=${yes}>${YES}</button>
    </div>
  </quibbet-popup>`;
}

/**
 * Keeps no state of its own: what it draws comes from the fields of `view`, and each tap goes back
 * to a method of `view`. `view.game` is read without a check, so a game must be set before the
 * first render.
 */
export function gameViewTemplate(view: GameView) {
  const ownTurn = view.mode === "ownTurn";
  // The leading blank lets the text be appended to other classes: "bar letter-bar" becomes "bar
  // letter-bar hidden". Where it is the whole class, as on `fieldLetter`, it is trimmed.
  const turnOnly = ownTurn ? "" : " hidden";
  // Once the help is taken, its button gives way to the letters. The letters depend on `helpTaken`
  // alone, not on the turn; before the help is taken, a waiting or finished game shows neither.
  const helpShown = ownTurn && !view.helpTaken ? "" : " hidden";
  const lettersShown = view.helpTaken ? "" : " hidden";
  // Changes only the last button, which is "Nochmal" after the game and "Spiel abbrechen" before.
  // Both share one handler, so `buttonAgainAbortTapped` has to tell the cases apart itself.
  const finished = view.mode === "finished";
  const timerStyle = view.countdown <= RED_FROM ? "negative" : "dark";
  // Against the computer the "+" button is disabled as well as hidden, so it cannot be activated
  // at all.
  const isComputer = view.game.opponent === COMPUTER;
  // An empty word has nothing to read out.
  const wordHidden = view.wordDisplay === "" ? "true" : nothing;
  // Hiding the back button on the own turn does not stop the hardware key: `routeBackKey` calls
  // `buttonBackTapped` without looking at this control. The letter field, "Fertig" and "Hilfe"
  // need both the own turn and their own enabling field, so a field left true has no effect in the
  // other modes. The popup ids are a contract with `showPopup`, and two of them are the values
  // `friendRefusal` returns. `popupFriendAdded` has no text here because its text contains a name
  // and must be given when it is shown.
  return html`${topBar({ back: ownTurn ? "invisible" : "shown", onBack: () => view.buttonBackTapped() })}
    <div class="bar opponent-bar">
      <span id="fieldOpponent" class="opponent">${OPPONENT}: ${view.game.opponent}</span>
      <button id="buttonFriend" class=${isComputer ? "button small hidden" : "button small"} aria-label=${ADD_FRIEND}
        ?disabled=${isComputer} @click=${() => view.buttonFriendTapped()}>+</button>
    </div>
    <div class="bar game-info-bar">
      <span>${LANGUAGE}</span>
      <button id="buttonLanguage" class="button plain small" disabled>${view.game.language}</button>
      <span class="spacer"></span>
      <span id="labelTimer">${ownTurn ? TIME : nothing}</span>
      <button id="buttonTimer" class=${`button small ${timerStyle}${turnOnly}`} disabled>${view.countdown}</button>
    </div>
    <div class="bar word-bar">
      <button id="buttonWord" class=${`button word ${wordLength(view.wordDisplay)} ${wordStyle(view.game, view.mode)}`} aria-hidden=${wordHidden}
        disabled>${view.wordDisplay}</button>
    </div>
    <div id="toolbarFieldLetter" class=${`bar letter-bar${turnOnly}`}>
      <div id="inputDecoratorFieldLetter" class=${`letter-frame${turnOnly}`}>
        <input id="fieldLetter" class=${turnOnly.trim()} type="text" aria-label=${LETTER} maxlength="1" autocomplete="off" autocapitalize="none"
          spellcheck="false" ?disabled=${!ownTurn || !view.letterEnabled} />
      </div>
      <button id="buttonDone" class=${`button negative${turnOnly}`} ?disabled=${!ownTurn || !view.doneEnabled}
        @click=${() => view.buttonDoneTapped()}>${DONE}</button>
    </div>
    ${spinner(view.spinnerActive)}
    <div id="toolbarHelp" class=${`bar${helpShown}`}>
      <button id="buttonHelp" class=${`button affirmative${helpShown}`} ?disabled=${!ownTurn || !view.helpEnabled}
        @click=${() => view.buttonHelpTapped()}>${HELP}</button>
    </div>
    <div id="toolbarHelp2" class=${`bar${lettersShown}`}>
      <button id="buttonLetters" class=${`button plain letters${lettersShown}`} disabled>${view.lettersDisplay}</button>
    </div>
    <div class="bar">
      <button id="buttonAgainAbort" class=${finished ? "button" : "button negative"} ?disabled=${!view.againAbortEnabled}
        @click=${() => view.buttonAgainAbortTapped()}>${finished ? AGAIN : ABORT}</button>
    </div>
    <quibbet-popup id="popupInvalidLetter" .text=${TEXT_INVALID_LETTER}></quibbet-popup>
    <quibbet-popup id="popupNoInternet" .text=${TEXT_NO_INTERNET}></quibbet-popup>
    ${confirmPopup(
      "popupHelp",
      "popupHelpContent",
      view.helpText,
      () => view.closeHelpPopup(),
      () => view.showHelpTapped(),
    )}
    <quibbet-popup id="popupNoHelps" .text=${TEXT_NO_HELPS}></quibbet-popup>
    ${confirmPopup(
      "popupAbort",
      undefined,
      TEXT_ABORT,
      () => view.closeAbortPopup(),
      () => view.abortGameTapped(),
    )}
    <quibbet-popup id="popupOpponent" .text=${TEXT_OPPONENT_ACTIVE}></quibbet-popup>
    <quibbet-popup id="popupOpenGames" .text=${TEXT_OPEN_GAMES_LIMIT}></quibbet-popup>
    <quibbet-popup id="popupFriendAdded"></quibbet-popup>
    <quibbet-popup id="popupFriendsAlreadyExists" .text=${TEXT_FRIEND_EXISTS}></quibbet-popup>
    <quibbet-popup id="popupFriendsTooMany" .text=${TEXT_FRIENDS_TOO_MANY}></quibbet-popup>`;
}
