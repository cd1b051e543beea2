// The game screen: one game, finished, waiting for the opponent, or on the player's own turn with
// its 60-second countdown and the letter that goes to the server.

import { html, nothing } from "lit";
import { loadInterstitialAd, showInterstitialAd } from "../ads.ts";
import { hasInternetConnection } from "../connection.ts";
import { saveData } from "../datafile.ts";
import { topBar } from "../kit/frame.ts";
import "../kit/popup.ts";
import { spinner } from "../kit/spinner.ts";
import { showHome } from "../navigation.ts";
import { resultText, resultTitle, turnAbortText, turnAbortTitle } from "../notice-texts.ts";
import { platform } from "../platform/index.ts";
import { communicator } from "../poller.ts";
import { isEmptyValue, isRecord, textOf } from "../protocol.ts";
import { Screen } from "../screen.ts";
import { COMPUTER, containsLetter, findOpenGame, Game, state } from "../state.ts";
import { t } from "../texts.ts";
import { applyTurnAnswer, lateTurnAnswer } from "../turn-answer.ts";
import { displayForm, type GameMode, gameForDisplay, wordStyle } from "./game-display.ts";

const OPPONENT = t("Gegner");
const LANGUAGE = `${t("Sprache")}:`;
const TIME = `${t("Zeit")}:`;
const DONE = t("Fertig");
const HELP = t("Hilfe");
const ABORT = t("Spiel abbrechen");
const AGAIN = t("Nochmal");
const TEXT_INVALID_LETTER = t("Dieser Buchstabe führt zu keinem gültigen Wort");
const TEXT_NO_INTERNET = t("Du hast im Moment keine Internetverbindung. Versuche es noch einmal.");

const TURN_SECONDS = 60;
const RED_FROM = 10;

export class GameView extends Screen {
  static override readonly kind = "GameView";
  static override properties = {
    countdown: { state: true },
    spinnerActive: { state: true },
    doneEnabled: { state: true },
    letterEnabled: { state: true },
    helpEnabled: { state: true },
    againAbortEnabled: { state: true },
  };

  /** The seconds left of the turn, as `buttonTimer` shows them. */
  declare countdown: number;
  declare spinnerActive: boolean;
  declare doneEnabled: boolean;
  declare letterEnabled: boolean;
  declare helpEnabled: boolean;
  declare againAbortEnabled: boolean;

  /** The shown game: the record itself, so the changes of others are seen; taken once. */
  game: Game = Game("", "", "", "", "", "true", "");
  mode: GameMode = "waiting";
  /** The word and the letters as shown; drawn once, when the screen is built. */
  wordDisplay = "";
  lettersDisplay = "";
  timeReference: ReturnType<typeof setInterval> | undefined;
  /** Whether this screen holds the poller stopped for the player's turn. */
  pollerHeld = false;
  /** Whether the letter of this turn has gone out; a turn goes out once. */
  private turnSent = false;

  constructor() {
    super();
    this.countdown = TURN_SECONDS;
    this.spinnerActive = false;
    this.doneEnabled = true;
    this.letterEnabled = true;
    this.helpEnabled = true;
    this.againAbortEnabled = true;
  }

  override initComponents(): void {
    const shown = gameForDisplay(state.currentGameForDisplay, state.openGames, state.lastGames);
    if (shown) {
      this.game = shown.game;
      this.mode = shown.mode;
    }
    if (this.mode === "ownTurn") {
      communicator?.stop();
      this.pollerHeld = true;
      loadInterstitialAd();
    }
    this.wordDisplay = displayForm(this.game.word);
    this.lettersDisplay = displayForm(this.game.letters);
    if (this.mode === "ownTurn") this.timeReference = this.every(1000, () => this.timeLoop());
  }

  protected override firstUpdated(): void {
    if (this.mode === "ownTurn") this.fieldLetter()?.focus();
  }

  private fieldLetter(): HTMLInputElement | null {
    return this.querySelector<HTMLInputElement>("#fieldLetter");
  }

  timeLoop(): void {
    this.countdown -= 1;
    if (this.countdown > 0) return;
    this.endCountdown();
    this.letterEnabled = false;
    this.buttonDoneTapped();
  }

  private endCountdown(): void {
    this.endTimer(this.timeReference);
    this.timeReference = undefined;
  }

  setWaitingStatus(): void {
    this.spinnerActive = true;
    this.doneEnabled = false;
    this.helpEnabled = false;
    this.againAbortEnabled = false;
    this.letterEnabled = false;
  }

  override buttonBackTapped(): void {
    if (this.game.played !== "true") return;
    communicator?.start();
    this.pollerHeld = false;
    showHome();
  }

  // --- The turn ---------------------------------------------------------------------------------

  buttonDoneTapped(): void {
    if (this.turnSent) return;
    const field = this.fieldLetter();
    let letter = (field?.value ?? "").toLowerCase();
    if (!containsLetter(this.game.letters.toLowerCase(), letter)) {
      letter = "";
      if (field) field.value = "";
    }
    if (letter === "" && this.countdown > 0) {
      this.showPopup("popupInvalidLetter");
      return;
    }
    this.endCountdown();
    this.setWaitingStatus();
    if (!hasInternetConnection()) {
      // The letter waits in the disabled field; only "Fertig" tries again, with no time limit.
      this.spinnerActive = false;
      this.doneEnabled = true;
      this.showPopup("popupNoInternet");
      return;
    }
    this.sendTurn(letter);
  }

  private sendTurn(letter: string): void {
    const found = findOpenGame(this.game.id);
    if (found) {
      found.game.word = this.game.word + letter;
      found.game.played = "true";
    }
    saveData();
    this.turnSent = true;
    this.request(
      "result",
      [
        ["gameId", this.game.id],
        ["letter", letter],
      ],
      "callbackResult",
      (value) => this.processResponseResult(value),
      lateTurnAnswer(this.game.id),
    );
  }

  processResponseResult(value: unknown): void {
    if (isEmptyValue(value)) return;
    this.spinnerActive = false;
    const answer = isRecord(value) ? value : {};
    switch (applyTurnAnswer(this.game.id, value)) {
      case "delivered":
      case "newRound":
        this.showInterstitial();
        return;
      case "finished":
        this.showResultNotice(
          resultText(textOf(answer.statusMessage), this.game.opponent, textOf(answer.scoreChange)),
          resultTitle(textOf(answer.status)),
        );
        return;
      case "aborted":
        this.showResultNotice(turnAbortText(this.game.opponent), turnAbortTitle());
        return;
      case "none":
        // Stuck: only the back key leads away.
        return;
    }
  }

  /** The notice of a finished or aborted game; it is not kept among the pending messages. */
  private showResultNotice(message: string, title: string): void {
    void platform.dialogs.alert({ title, message }).then(() => this.onConfirmResultAlert());
  }

  /** Runs also when the screen has been replaced while the notice was open. */
  onConfirmResultAlert(): void {
    this.showInterstitial();
  }

  showInterstitial(): void {
    communicator?.restart();
    this.pollerHeld = false;
    showInterstitialAd();
  }

  override destroy(): void {
    // A screen that goes while it holds the poller (replaced by the poller, or the game aborted)
    // lets it run on with its count.
    if (this.pollerHeld) {
      this.pollerHeld = false;
      communicator?.start();
    }
    super.destroy();
  }

  protected override render() {
    const ownTurn = this.mode === "ownTurn";
    const turnOnly = ownTurn ? "" : " hidden";
    const finished = this.mode === "finished";
    const timerStyle = this.countdown <= RED_FROM ? "negative" : "dark";
    const isComputer = this.game.opponent === COMPUTER;
    return html`${topBar({ back: ownTurn ? "invisible" : "shown", onBack: () => this.buttonBackTapped() })}
      <div class="bar opponent-bar">
        <span id="fieldOpponent" class="opponent">${OPPONENT}: ${this.game.opponent}</span>
        <button id="buttonFriend" class=${isComputer ? "button small hidden" : "button small"} ?disabled=${isComputer}>+</button>
      </div>
      <div class="bar game-info-bar">
        <span>${LANGUAGE}</span>
        <button id="buttonLanguage" class="button plain small" disabled>${this.game.language}</button>
        <span class="spacer"></span>
        <span id="labelTimer">${ownTurn ? TIME : nothing}</span>
        <button id="buttonTimer" class=${`button small ${timerStyle}${turnOnly}`} disabled>${this.countdown}</button>
      </div>
      <div class="bar word-bar">
        <button id="buttonWord" class=${`button word ${wordStyle(this.game, this.mode)}`} disabled>${this.wordDisplay}</button>
      </div>
      <div id="toolbarFieldLetter" class=${`bar letter-bar${turnOnly}`}>
        <div id="inputDecoratorFieldLetter" class=${`letter-frame${turnOnly}`}>
          <input id="fieldLetter" class=${turnOnly.trim()} type="text" maxlength="1" autocomplete="off" autocapitalize="none"
            spellcheck="false" ?disabled=${!ownTurn || !this.letterEnabled} />
        </div>
        <button id="buttonDone" class=${`button negative${turnOnly}`} ?disabled=${!ownTurn || !this.doneEnabled}
          @click=${() => this.buttonDoneTapped()}>${DONE}</button>
      </div>
      ${spinner(this.spinnerActive)}
      <div id="toolbarHelp" class=${`bar${turnOnly}`}>
        <button id="buttonHelp" class=${`button affirmative${turnOnly}`} ?disabled=${!ownTurn || !this.helpEnabled}>${HELP}</button>
      </div>
      <div id="toolbarHelp2" class="bar hidden">
        <button id="buttonLetters" class="button plain letters hidden" disabled>${this.lettersDisplay}</button>
      </div>
      <div class="bar">
        <button id="buttonAgainAbort" class=${finished ? "button" : "button negative"} ?disabled=${!this.againAbortEnabled}>${finished ? AGAIN : ABORT}</button>
      </div>
      <quibbet-popup id="popupInvalidLetter" .text=${TEXT_INVALID_LETTER}></quibbet-popup>
      <quibbet-popup id="popupNoInternet" .text=${TEXT_NO_INTERNET}></quibbet-popup>`;
  }
}

if (!customElements.get("game-view")) customElements.define("game-view", GameView);
