// The player's own figures: points, place, games won and games lost, as the last answer gave them.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import type { RowText } from "../kit/list.ts";
import { Screen, switchTo } from "../screen.ts";
import { state } from "../state.ts";
import { t } from "../texts.ts";
import { figuresList } from "./layouts.ts";
import { StatisticsView } from "./statistics-view.ts";

const TITLE = t("Meine Statistik");
const NAMES = [t("Punktzahl"), t("Position"), t("Gewonnen"), t("Verloren")];

export class PlayerStatsView extends Screen {
  static override readonly kind = "PlayerStatsView";

  /** Row i: its label and the figure; an empty cache gives the labels without values. */
  setupItem(index: number): RowText {
    return [NAMES[index] ?? "", state.playerStatsData[index] ?? ""];
  }

  override buttonBackTapped(): void {
    switchTo(StatisticsView);
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${figuresList("list", TITLE, NAMES.length, (index) => this.setupItem(index))}`;
  }
}

if (!customElements.get("player-stats-view")) customElements.define("player-stats-view", PlayerStatsView);
