// The statistics menu: the way to the top list and to the player's own figures. The figures are
// fetched once a run: the menu asks the server only while one of the three caches is empty.

import { html } from "lit";
import { isAnswer } from "../answer-shapes.ts";
import { headerBar, topBar } from "../kit/frame.ts";
import { spinner } from "../kit/spinner.ts";
import { showHome } from "../navigation.ts";
import { isEmptyValue, textOf } from "../protocol.ts";
import { Screen, switchTo } from "../screen.ts";
import { state } from "../state.ts";
import { t } from "../texts.ts";
import { menuButton } from "./layouts.ts";
import { PlayerStatsView } from "./player-stats-view.ts";
import { Top100View } from "./top100-view.ts";

const TITLE = t("Statistiken");
const BUTTON_TOP_100 = t("Top 100");
const BUTTON_MY_STATS = t("Meine Statistik");

/** Whether every cache holds entries, so nothing needs asking. */
export function statisticsCached(): boolean {
  return (
    state.statisticsNames.length > 0 && state.statisticsScores.length > 0 && state.playerStatsData.length > 0
  );
}

/** A list of the answer as texts; a missing list gives none, so the next menu asks again. */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** The place among all players ("3 / 40"); empty when the server leaves out either figure. */
function placeText(position: unknown, numberOfAllPlayers: unknown): string {
  const place = textOf(position);
  const all = textOf(numberOfAllPlayers);
  return place === "" || all === "" ? "" : `${place} / ${all}`;
}

/** Replaces the three caches by the parts of a "statistics" answer. */
export function storeStatistics(answer: Record<string, unknown>): void {
  state.playerStatsData = [
    textOf(answer.score),
    placeText(answer.position, answer.numberOfAllPlayers),
    textOf(answer.won),
    textOf(answer.lost),
  ];
  state.statisticsNames = textList(answer.topNames);
  state.statisticsScores = textList(answer.topScores);
}

export class StatisticsView extends Screen {
  static override readonly kind = "StatisticsView";
  static override properties = {
    waiting: { state: true },
  };

  /** A request is out: the spinner shows and both buttons are disabled. */
  declare waiting: boolean;

  constructor() {
    super();
    this.waiting = false;
  }

  override initComponents(): void {
    if (statisticsCached()) return;
    this.waiting = true;
    this.request("statistics", [], "callbackStatistics", (value) => this.processResponse(value));
  }

  processResponse(value: unknown): void {
    // An empty answer changes nothing: the menu goes on waiting.
    if (isEmptyValue(value)) return;
    if (isAnswer(value, "statistics")) storeStatistics(value);
    this.waiting = false;
  }

  buttonTop100Tapped(): void {
    switchTo(Top100View);
  }

  buttonMyStatsTapped(): void {
    switchTo(PlayerStatsView);
  }

  override buttonBackTapped(): void {
    showHome();
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${menuButton("buttonTop100", BUTTON_TOP_100, () => this.buttonTop100Tapped(), this.waiting)}
      ${menuButton("buttonMyStats", BUTTON_MY_STATS, () => this.buttonMyStatsTapped(), this.waiting)}
      ${spinner(this.waiting)}`;
  }
}

if (!customElements.get("statistics-view")) customElements.define("statistics-view", StatisticsView);
