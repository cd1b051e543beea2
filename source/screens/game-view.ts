// The game screen: one game, finished, waiting for the opponent, or on the player's own turn with
// its 60-second countdown and the letter that goes to the server.

import { loadInterstitialAd, showInterstitialAd } from "../ads.ts";
import { hasInternetConnection } from "../connection.ts";
import { saveData } from "../datafile.ts";
import { applyAbortAnswer, applyTurnAnswer, lateTurnAnswer, takeBackTurn } from "../game-answers.ts";
import { showHome } from "../navigation.ts";
import { newGameRefusal, sendNewGameRequest } from "../new-game.ts";
import { resultText, resultTitle, turnAbortText, turnAbortTitle } from "../notice-texts.ts";
import { platform } from "../platform/index.ts";
import { communicator } from "../poller.ts";
import { isEmptyValue, isRecord, startNewGame, textOf } from "../protocol.ts";
import { Screen } from "../screen.ts";
import { containsLetter, findOpenGame, Game, state } from "../state.ts";
import { friendAddedText, friendRefusal, helpPopupText } from "./game-actions.ts";
import { displayForm, type GameMode, gameForDisplay } from "./game-display.ts";
import { gameViewTemplate } from "./game-view-template.ts";

const TURN_SECONDS = 60;

export class GameView extends Screen {
  static override readonly kind = "GameView";
  static override properties = {
    countdown: { state: true },
    spinnerActive: { state: true },
    doneEnabled: { state: true },
    letterEnabled: { state: true },
    helpEnabled: { state: true },
    againAbortEnabled: { state: true },
    helpTaken: { state: true },
  };

  /** The seconds left of the turn, as `buttonTimer` shows them. */
  declare countdown: number;
  declare spinnerActive: boolean;
  declare doneEnabled: boolean;
  declare letterEnabled: boolean;
  declare helpEnabled: boolean;
  declare againAbortEnabled: boolean;
  /** Once a help is taken, the letters show instead of "Hilfe" for the rest of the screen's life. */
  declare helpTaken: boolean;

  /** The shown game: the record itself, so the changes of others are seen; taken once. */
  game: Game = Game("", "", "", "", "", "true", "");
  mode: GameMode = "waiting";
  /** The word and the letters as shown; drawn once, when the screen is built. */
  wordDisplay = "";
  lettersDisplay = "";
  /** The help popup's question, with the stock as it was when the screen was built. */
  helpText = "";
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
    this.helpTaken = false;
    this.addEventListener("close", () => void this.refocusLetter());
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
    this.setHelpPopupText();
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

  /** Once a popup has closed, the letter field takes the focus back while it is enabled, so the phone's keyboard stays up. */
  private async refocusLetter(): Promise<void> {
    // Waits for whatever the tap that closed the popup still changes, such as the abort disabling the field.
    await this.updateComplete;
    if (this.mode === "ownTurn" && this.letterEnabled) this.fieldLetter()?.focus();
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
      this.showOffline();
      return;
    }
    this.sendTurn(letter);
  }

  /** The letter waits in the disabled field; only "Fertig" tries again, with no time limit. */
  private showOffline(): void {
    this.spinnerActive = false;
    this.doneEnabled = true;
    this.showPopup("popupNoInternet");
  }

  private sendTurn(letter: string): void {
    const gameId = this.game.id;
    const wordBefore = this.game.word;
    const found = findOpenGame(gameId);
    if (found) {
      found.game.word = wordBefore + letter;
      found.game.played = "true";
    }
    saveData();
    this.turnSent = true;
    this.request(
      "result",
      [
        ["gameId", gameId],
        ["letter", letter],
      ],
      "callbackResult",
      (value) => this.processResponseResult(value),
      lateTurnAnswer(gameId),
      {
        shown: () => this.processFailedResult(wordBefore, letter),
        late: () => takeBackTurn(gameId, wordBefore, letter),
      },
    );
  }

  /** No answer will come for the letter: the turn is the player's again, and the letter can go out again. */
  processFailedResult(wordBefore: string, letter: string): void {
    takeBackTurn(this.game.id, wordBefore, letter);
    this.turnSent = false;
    this.showOffline();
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

  /** The notice of a finished or aborted game; it is not kept pending, so one not shown is passed over. */
  private showResultNotice(message: string, title: string): void {
    const next = () => this.onConfirmResultAlert();
    platform.dialogs.alert({ title, message }).then(next, next);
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

  // --- The help ---------------------------------------------------------------------------------

  setHelpPopupText(): void {
    this.helpText = helpPopupText(state.availableHelps);
  }

  buttonHelpTapped(): void {
    this.showPopup(state.availableHelps > 0 ? "popupHelp" : "popupNoHelps");
  }

  closeHelpPopup(): void {
    this.closePopup("popupHelp");
  }

  showHelpTapped(): void {
    this.closePopup("popupHelp");
    if (state.availableHelps <= 0) return;
    state.availableHelps -= 1;
    saveData();
    this.helpTaken = true;
  }

  // --- The abort and the rematch ---------------------------------------------------------------

  buttonAgainAbortTapped(): void {
    if (this.mode === "finished") this.playAgain();
    else this.showPopup("popupAbort");
  }

  closeAbortPopup(): void {
    this.closePopup("popupAbort");
  }

  abortGameTapped(): void {
    this.closePopup("popupAbort");
    this.setWaitingStatus();
    // A turn held back offline after the countdown ran out has no countdown left to send it, so
    // "Fertig" stays the way to send it while the abort is out.
    if (this.mode === "ownTurn" && !this.turnSent && this.timeReference === undefined)
      this.doneEnabled = true;
    const gameId = this.game.id;
    this.request(
      "abortGame",
      [["gameId", gameId]],
      "callbackAbort",
      (value) => this.processResponseAbort(value),
      (value) => applyAbortAnswer(gameId, value),
    );
  }

  processResponseAbort(value: unknown): void {
    if (isEmptyValue(value)) return;
    this.spinnerActive = false;
    // Any other answer leaves the screen disabled; on the own turn the countdown still sends the turn.
    if (applyAbortAnswer(this.game.id, value)) showHome();
  }

  private playAgain(): void {
    const refusal = newGameRefusal(this.game.opponent);
    if (refusal) {
      this.showPopup(refusal);
      return;
    }
    this.setWaitingStatus();
    sendNewGameRequest(this, this.game.opponent, this.game.language, (value) =>
      this.processResponseGameStart(value),
    );
  }

  processResponseGameStart(value: unknown): void {
    if (isEmptyValue(value)) return;
    this.spinnerActive = false;
    startNewGame(value);
  }

  // --- Friends ---------------------------------------------------------------------------------

  buttonFriendTapped(): void {
    const name = this.game.opponent;
    const refusal = friendRefusal(name);
    if (refusal) {
      this.showPopup(refusal);
      return;
    }
    state.friends.push(name);
    saveData();
    this.showPopup("popupFriendAdded", friendAddedText(name));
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
    return gameViewTemplate(this);
  }
}

if (!customElements.get("game-view")) customElements.define("game-view", GameView);
