// The top list: every cached name, numbered by its place in the list, with its score.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import type { RowText } from "../kit/list.ts";
import { Screen, switchTo } from "../screen.ts";
import { state } from "../state.ts";
import { t } from "../texts.ts";
import { figuresList } from "./layouts.ts";
import { StatisticsView } from "./statistics-view.ts";

const TITLE = t("Top 100");

/** Row i: its number from 1 and the name at the left, the score at the right; nothing translated. */
export function topListRow(index: number): RowText {
  return [`${index + 1}. ${state.statisticsNames[index] ?? ""}`, state.statisticsScores[index] ?? ""];
}

export class Top100View extends Screen {
  static override readonly kind = "Top100View";
  static override properties = {
    count: { state: true },
  };

  declare count: number;

  constructor() {
    super();
    this.count = 0;
  }

  override initComponents(): void {
    this.count = state.statisticsNames.length;
  }

  setupItem(index: number): RowText {
    return topListRow(index);
  }

  override buttonBackTapped(): void {
    switchTo(StatisticsView);
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${figuresList("top100List", TITLE, this.count, (index) => this.setupItem(index))}`;
  }
}

if (!customElements.get("top100-view")) customElements.define("top100-view", Top100View);
