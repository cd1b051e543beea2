// The home screen: the player's name, the way to a new game, the statistics and the settings, the
// open and the finished games, and the replay of the pending messages as dialogs.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import "../kit/list.ts";
import { withLaterScreens } from "../later-screens.ts";
import { setShowHome } from "../navigation.ts";
import {
  askGameRequest,
  entriesWithoutDialog,
  parseRequestEntry,
  removePendingMessage,
  requestedGame,
  showNotice,
} from "../pending-messages.ts";
import { rejectGame } from "../protocol.ts";
import { Screen, switchTo } from "../screen.ts";
import { type Game, state } from "../state.ts";
import { t } from "../texts.ts";
import { askToQuit, quitOnYes } from "./quit-confirm.ts";

const NEW_GAME = t("Neues Spiel starten");
const OPEN_GAMES = t("Offene Spiele");
const FINISHED_GAMES = t("Beendete Spiele");
const STATISTICS = t("Statistiken");
const SETTINGS = t("Einstellungen");

/** An open game's row: the opponent, marked while the player waits for the opponent's move. */
export function openGameRowText(game: Game): string {
  return game.played === "true" ? `${game.opponent} (${t("Warte")})` : game.opponent;
}

/** A finished game's row: the opponent and the translated outcome. */
export function lastGameRowText(game: Game): string {
  return `${game.opponent} - ${t(game.status)}`;
}

export class StartView extends Screen {
  static override readonly kind = "StartView";
  static override properties = {
    username: { state: true },
    openGamesCount: { state: true },
    lastGamesCount: { state: true },
  };

  declare username: string;
  declare openGamesCount: number;
  declare lastGamesCount: number;
  /**
   * The games as the lists show them. While messages are pending the screen is not rebuilt, so the
   * state's lists may move on meanwhile; a row still stands for the game it shows.
   */
  private shownOpenGames: readonly Game[] = [];
  private shownLastGames: readonly Game[] = [];

  constructor() {
    super();
    this.username = "";
    this.openGamesCount = 0;
    this.lastGamesCount = 0;
  }

  override initComponents(): void {
    this.username = state.self?.username ?? "";
    this.showSavedMessages();
    this.shownOpenGames = [...state.openGames];
    this.shownLastGames = [...state.lastGames];
    this.openGamesCount = this.shownOpenGames.length;
    this.lastGamesCount = this.shownLastGames.length;
  }

  setupOpenGamesItem(index: number): string {
    const game = this.shownOpenGames[index];
    return game ? openGameRowText(game) : "";
  }

  setupLastGamesItem(index: number): string {
    const game = this.shownLastGames[index];
    return game ? lastGameRowText(game) : "";
  }

  itemSelectedOpenGame(index: number): void {
    this.showGame(this.shownOpenGames[index]);
  }

  itemSelectedLastGame(index: number): void {
    this.showGame(this.shownLastGames[index]);
  }

  /**
   * Opens the game where it stands now (an open game may have finished meanwhile); one that is gone
   * from both lists brings a fresh home screen instead.
   */
  private showGame(game: Game | undefined): void {
    const open = game ? state.openGames.indexOf(game) : -1;
    const last = game ? state.lastGames.indexOf(game) : -1;
    if (open < 0 && last < 0) {
      switchTo(StartView);
      return;
    }
    state.currentGameForDisplay = open >= 0 ? open + 5 : last;
    withLaterScreens(this, ({ GameView }) => switchTo(GameView));
  }

  buttonNewGameTapped(): void {
    withLaterScreens(this, ({ GameStartView }) => switchTo(GameStartView));
  }

  buttonStatisticsTapped(): void {
    withLaterScreens(this, ({ StatisticsView }) => switchTo(StatisticsView));
  }

  buttonSettingsTapped(): void {
    withLaterScreens(this, ({ SettingsView }) => switchTo(SettingsView));
  }

  override buttonBackTapped(): void {
    askToQuit((button) => this.onConfirmExit(button));
  }

  onConfirmExit(button: number): void {
    quitOnYes(button);
  }

  /** Opens a dialog for every pending entry that none shows yet, oldest first, all at once. */
  showSavedMessages(): void {
    for (const entry of entriesWithoutDialog()) {
      const request = parseRequestEntry(entry);
      if (request) {
        const game = requestedGame(request);
        askGameRequest(entry, request.question, (button) => this.onConfirmNewGame(entry, game, button));
      } else {
        showNotice(entry, t("Benachrichtigung"), () => this.onConfirmAlert(entry));
      }
    }
  }

  // The dialogs outlive this screen: their answers act on the state and on whichever screen is
  // current when they come, never on this one.

  onConfirmNewGame(entry: string, game: Game, button: number): void {
    if (button === 2) state.openGames.push(game);
    else rejectGame(game.id);
    removePendingMessage(entry);
    this.checkAndReloadStartView();
  }

  onConfirmAlert(entry: string): void {
    removePendingMessage(entry);
    this.checkAndReloadStartView();
  }

  /** Once nothing is pending, a new home screen replaces whatever screen shows. */
  checkAndReloadStartView(): void {
    if (state.savedMessages.length === 0) switchTo(StartView);
  }

  protected override render() {
    return html`${topBar({
      back: "invisible",
      right: html`<button id="buttonStatistic" class="icon-button" aria-label=${STATISTICS} @click=${() => this.buttonStatisticsTapped()}>
          <img src="assets/icon_statistics.ico" alt="" />
        </button>
        <button id="buttonSetting" class="icon-button" aria-label=${SETTINGS} @click=${() => this.buttonSettingsTapped()}>
          <img src="assets/icon_settings.ico" alt="" />
        </button>`,
    })}
      ${headerBar(this.username, "usernameToolbar")}
      <div class="bar">
        <button id="buttonNewGame" class="button affirmative large" @click=${() => this.buttonNewGameTapped()}>${NEW_GAME}</button>
      </div>
      <div class="bar label-bar">${OPEN_GAMES}</div>
      <quibbet-list
        id="openGamesList"
        label=${OPEN_GAMES}
        .count=${this.openGamesCount}
        .setup=${(index: number) => this.setupOpenGamesItem(index)}
        rowClass="openItem"
        textClass="openGameName"
        @select=${(event: CustomEvent<number>) => this.itemSelectedOpenGame(event.detail)}
      ></quibbet-list>
      <div class="bar label-bar">${FINISHED_GAMES}</div>
      <quibbet-list
        id="lastGamesList"
        label=${FINISHED_GAMES}
        .count=${this.lastGamesCount}
        .setup=${(index: number) => this.setupLastGamesItem(index)}
        rowClass="lastItem"
        textClass="lastGameName"
        @select=${(event: CustomEvent<number>) => this.itemSelectedLastGame(event.detail)}
      ></quibbet-list>`;
  }
}

if (!customElements.get("start-view")) customElements.define("start-view", StartView);

// Modules below the screens go home through this, without importing the screens.
setShowHome(() => switchTo(StartView));
