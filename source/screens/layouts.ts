// Layouts that several screens share: the column of menu buttons (statistics and settings menus)
// and the list of figures that fills the rest of the screen (top list and own statistics).

import { html, type TemplateResult } from "lit";
import type { RowText } from "../kit/list.ts";
import "../kit/list.ts";

/** One button of a menu screen, on a bar of its own, centred. */
export function menuButton(id: string, text: string, onTap: () => void, disabled = false): TemplateResult {
  return html`<div class="bar menu-choice-bar">
    <button id=${id} class="button menu-choice" ?disabled=${disabled} @click=${onTap}>${text}</button>
  </div>`;
}

/** A list of label and value rows under the bars, named `label`; it takes no taps and scrolls by itself. */
export function figuresList(
  id: string,
  label: string,
  count: number,
  setup: (index: number) => RowText,
): TemplateResult {
  return html`<quibbet-list id=${id} class="figures-list" label=${label} .count=${count} .setup=${setup} .selectable=${false}
    rowClass="figuresItem" textClass="name" valueClass="score"></quibbet-list>`;
}
