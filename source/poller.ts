// The background poller: asks the game server for news every 25 seconds on every screen, applies
// the opponents' moves, results and aborts to the open games, and announces requests, results and
// aborts in native dialogs that stay pending until the player answers them.

import { eventType, isAnswer } from "./answer-shapes.ts";
import { showHome } from "./navigation.ts";
import { abortText, abortTitle, questionText, refusalText, resultText, resultTitle } from "./notice-texts.ts";
import {
  addPendingMessage,
  askGameRequest,
  type GameRequest,
  pendingRequestIds,
  removePendingMessage,
  requestEntry,
  requestedGame,
  showNotice,
} from "./pending-messages.ts";
import { platform } from "./platform/index.ts";
import {
  fitsGameField,
  fitsRequestPiece,
  handleAbortedGame,
  handleFinishedGame,
  handleNewRound,
  isRecord,
  rejectGame,
  send,
  textOf,
} from "./protocol.ts";
import { isGameScreenShown, isHomeScreenShown } from "./screen.ts";
import { config, findOpenGame, type Game, state } from "./state.ts";
import { t } from "./texts.ts";

const TICK_MILLISECONDS = 1000;
const FIRST_COUNT = 3;
const POLL_COUNT = 25;
const RESTART_COUNT = 15;
const VIBRATION_MILLISECONDS = 250;
const BUTTON_YES = 2;

type ServerEvent = Record<string, unknown>;

// A notice is a pending entry, so it holds no ";" or "|", and no "_" either: an entry with "_" reads
// back as a game request.
const fitsNotice = fitsRequestPiece;

export class Communicator {
  /** Seconds until the next poll. */
  count = FIRST_COUNT;
  private timeReference: ReturnType<typeof setInterval> | undefined;

  initComponents(): void {
    this.count = FIRST_COUNT;
    this.start();
  }

  /** Ends the tick; the count is kept. */
  stop(): void {
    if (this.timeReference === undefined) return;
    clearInterval(this.timeReference);
    this.timeReference = undefined;
  }

  /** Starts the tick anew, so the next one comes a second from now; the count is kept. */
  start(): void {
    this.stop();
    this.timeReference = setInterval(() => this.timeLoop(), TICK_MILLISECONDS);
  }

  restart(): void {
    this.count = RESTART_COUNT;
    this.start();
  }

  timeLoop(): void {
    this.stop();
    this.count -= 1;
    if (this.count <= 0) {
      this.count = POLL_COUNT;
      this.fetchData();
    }
    this.start();
  }

  /**
   * One poll; polls go out on time whether or not earlier ones were answered. A poll still without
   * an answer when the next is due is given up, so hung polls never pile up.
   */
  fetchData(): void {
    send("getData", [], "callbackGetData", (value) => this.processResponseData(value), {
      timeout: POLL_COUNT * TICK_MILLISECONDS,
    });
  }

  processResponseData(value: unknown): void {
    if (!isAnswer(value, "allData")) return;
    // Without player state there is nobody to tell.
    const settings = state.settings;
    if (!settings) return;
    if (settings.vibration === "true") platform.dialogs.vibrate(VIBRATION_MILLISECONDS);
    if (settings.sound === "true") platform.dialogs.beep();
    const events = Array.isArray(value.data) ? value.data : [];
    // Looked up once per answer, so that the work grows with the number of events, not its square.
    const asked = pendingRequestIds();
    for (const event of events) {
      if (isRecord(event)) this.handleEvent(event, asked);
    }
  }

  /** The answer of a game request's confirm: 2 accepts, 1 refuses, 0 (dismissed) refuses too. */
  onConfirmNewGame(entry: string, game: Game, button: number): void {
    if (button === BUTTON_YES) {
      // No limit test here: the request passed it when it arrived.
      state.openGames.push(game);
      removePendingMessage(entry);
      this.reloadStartView();
      return;
    }
    removePendingMessage(entry);
    rejectGame(game.id);
    if (isHomeScreenShown() && state.savedMessages.length === 0) showHome();
  }

  onConfirmAlert(entry: string): void {
    removePendingMessage(entry);
    this.reloadStartView();
  }

  /** Rebuilds a home screen once nothing is pending, and always replaces a game screen. */
  reloadStartView(): void {
    if ((isHomeScreenShown() && state.savedMessages.length === 0) || isGameScreenShown()) showHome();
  }

  // Every event is checked whole before it changes anything: a malformed event, or a value that
  // would break the data file, is passed over like an event of an unknown type. `asked` holds the
  // game ids of the requests pending so far.
  private handleEvent(event: ServerEvent, asked: Set<string>): void {
    switch (eventType(event)) {
      case "newGame": {
        // The same request again (a poll answered twice) is asked once, and never refused behind its dialog.
        const gameId = textOf(event.gameId);
        if (findOpenGame(gameId) !== undefined || asked.has(gameId)) return;
        if (state.openGames.length < config.numberAllowedOpenGames) {
          asked.add(gameId);
          this.offerGame(event);
        } else this.refuseGame(event);
        return;
      }
      case "newRound":
        this.applyNewRound(event);
        return;
      case "gameFinished":
        this.applyFinishedGame(event);
        return;
      case "gameAborted":
        this.applyAbortedGame(event);
        return;
    }
  }

  private offerGame(event: ServerEvent): void {
    const opponent = textOf(event.oppName);
    const language = textOf(event.language);
    const question = questionText(opponent, language);
    const request: GameRequest = { question, gameId: textOf(event.gameId), opponent, language };
    const game = requestedGame(request);
    const entry = requestEntry(request);
    const pieces = [request.question, request.gameId, request.opponent, request.language];
    const gameFields = [game.id, game.opponent, game.language];
    if (!pieces.every(fitsRequestPiece) || !gameFields.every(fitsGameField)) return;
    addPendingMessage(entry);
    askGameRequest(entry, question, (button) => this.onConfirmNewGame(entry, game, button));
  }

  private refuseGame(event: ServerEvent): void {
    const entry = refusalText(textOf(event.oppName));
    if (!fitsNotice(entry)) return;
    rejectGame(textOf(event.gameId));
    this.announce(entry, t("Spielanfrage"));
  }

  private applyNewRound(event: ServerEvent): void {
    const found = findOpenGame(textOf(event.gameId));
    if (found && handleNewRound(found.game, found.index, event)) this.reloadStartView();
  }

  private applyFinishedGame(event: ServerEvent): void {
    const found = findOpenGame(textOf(event.gameId));
    if (!found) return;
    const entry = resultText(textOf(event.statusMessage), found.game.opponent, textOf(event.scoreChange));
    if (!fitsNotice(entry) || !handleFinishedGame(found.game, found.index, event)) return;
    this.announce(entry, resultTitle(textOf(event.status)));
  }

  private applyAbortedGame(event: ServerEvent): void {
    const found = findOpenGame(textOf(event.gameId));
    if (!found) return;
    const result = textOf(event.result);
    const entry = abortText(found.game.opponent, result, textOf(event.status));
    if (!fitsNotice(entry)) return;
    handleAbortedGame(found.index);
    this.announce(entry, abortTitle(result));
  }

  /** Saves a notice as pending, then opens it. */
  private announce(entry: string, title: string): void {
    addPendingMessage(entry);
    showNotice(entry, title, () => this.onConfirmAlert(entry));
  }
}

export let communicator: Communicator | undefined;

/** Makes the one poller of the run and starts its tick. */
export function createCommunicator(): Communicator {
  communicator = new Communicator();
  communicator.initComponents();
  return communicator;
}
