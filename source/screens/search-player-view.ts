// The player search: names looked up on the server by a text, and a tap on a name found challenges
// that player at once in the language chosen on the new-game screen.

import { html } from "lit";
import { isAnswer } from "../answer-shapes.ts";
import { headerBar, topBar } from "../kit/frame.ts";
import type { QuibbetList } from "../kit/list.ts";
import "../kit/list.ts";
import "../kit/popup.ts";
import { spinner } from "../kit/spinner.ts";
import {
  newGameRefusal,
  sendNewGameRequest,
  TEXT_OPEN_GAMES_LIMIT,
  TEXT_OPPONENT_ACTIVE,
} from "../new-game.ts";
import { isEmptyValue, startNewGame } from "../protocol.ts";
import { Screen, switchTo } from "../screen.ts";
import { isAlphaNumeric, state } from "../state.ts";
import { t } from "../texts.ts";
import { GameStartView } from "./game-start-view.ts";

const TITLE = t("Spieler suchen");
const LABEL_RESULT = t("Suchergebnis");
const TEXT_NO_RESULT = t("Keinen Spieler gefunden");
const TEXT_ONLY_LETTERS = t("Benutzernamen bestehen nur aus Buchstaben ohne Umlaute und Zahlen");

/** The names of a "searchPlayerResult", in the server's order; any other answer finds nobody. */
function foundNames(answer: unknown): string[] {
  return isAnswer(answer, "searchPlayerResult") ? (answer.searchResult as string[]) : [];
}

export class SearchPlayerView extends Screen {
  static override readonly kind = "SearchPlayerView";
  static override properties = {
    result: { state: true },
    listShown: { state: true },
    waiting: { state: true },
    controlsEnabled: { state: true },
  };

  /** The names the list shows; row i stands for entry i. */
  declare result: readonly string[];
  declare listShown: boolean;
  declare waiting: boolean;
  /** `fieldSearch` and `buttonSearch`. */
  declare controlsEnabled: boolean;

  constructor() {
    super();
    this.result = [];
    this.listShown = true;
    this.waiting = false;
    this.controlsEnabled = true;
  }

  buttonSearchTapped(): void {
    // Only one request is out at a time, whatever the rendering has caught up with.
    if (!this.controlsEnabled) return;
    const text = this.querySelector<HTMLInputElement>("#fieldSearch")?.value ?? "";
    if (!isAlphaNumeric(text)) {
      this.showPopup("popupOnlyLetters");
      return;
    }
    this.startWaiting();
    this.request("searchPlayer", [["searchFor", text]], "callbackSearchPlayer", (value) =>
      this.processResponseSearch(value),
    );
  }

  processResponseSearch(value: unknown): void {
    // An empty answer leaves the spinner showing, yet lets the player search again.
    const empty = isEmptyValue(value);
    if (!empty) this.waiting = false;
    this.showResult(empty ? [] : foundNames(value));
    this.listShown = this.result.length > 0;
    if (!this.listShown) this.showPopup("popupNoResult");
    this.controlsEnabled = true;
  }

  setupResultItem(index: number): string {
    return this.result[index] ?? "";
  }

  itemSelected(index: number): void {
    // While a request runs the list is empty, so no name stands at any position.
    const name = this.result[index];
    if (name === undefined) return;
    const refusal = newGameRefusal(name);
    if (refusal) {
      this.showPopup(refusal);
      return;
    }
    this.startWaiting();
    // The new-game screen sets the language before it opens this one; the default game language stands in otherwise.
    const language = state.currentLanguage ?? state.settings?.language ?? "de";
    sendNewGameRequest(this, name, language, (value) => this.processResponseGameStart(value));
  }

  processResponseGameStart(value: unknown): void {
    if (isEmptyValue(value)) return;
    this.waiting = false;
    // Any other type than "newGameAck" leaves only the way back.
    startNewGame(value);
  }

  override buttonBackTapped(): void {
    switchTo(GameStartView);
  }

  private startWaiting(): void {
    this.waiting = true;
    this.controlsEnabled = false;
    this.showResult([]);
  }

  /** New rows, none selected, scrolled back to the top. */
  private showResult(names: readonly string[]): void {
    this.result = names;
    this.querySelector<QuibbetList>("#resultList")?.reset();
  }

  protected override render() {
    const disabled = !this.controlsEnabled;
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      <div class="bar">
        <input id="fieldSearch" type="text" aria-label=${TITLE} autocomplete="off" autocapitalize="none" spellcheck="false" ?disabled=${disabled} />
        <button id="buttonSearch" class="icon-button" aria-label=${TITLE} ?disabled=${disabled} @click=${() => this.buttonSearchTapped()}>
          <img src="assets/icon_search.png" alt="" />
        </button>
      </div>
      <div class="bar label-bar"><span>${LABEL_RESULT}</span></div>
      <quibbet-list
        id="resultList"
        label=${LABEL_RESULT}
        class=${this.listShown ? "result-list" : "result-list hidden"}
        .count=${this.result.length}
        .setup=${(index: number) => this.setupResultItem(index)}
        rowClass="resultItem"
        textClass="resultName"
        @select=${(event: CustomEvent<number>) => this.itemSelected(event.detail)}
      ></quibbet-list>
      <quibbet-popup id="popupOpponent" .text=${TEXT_OPPONENT_ACTIVE}></quibbet-popup>
      <quibbet-popup id="popupOpenGames" .text=${TEXT_OPEN_GAMES_LIMIT}></quibbet-popup>
      <quibbet-popup id="popupNoResult" .text=${TEXT_NO_RESULT}></quibbet-popup>
      <quibbet-popup id="popupOnlyLetters" .text=${TEXT_ONLY_LETTERS}></quibbet-popup>
      ${spinner(this.waiting)}`;
  }
}

if (!customElements.get("search-player-view")) customElements.define("search-player-view", SearchPlayerView);
