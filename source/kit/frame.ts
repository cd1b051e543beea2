// The bars that every screen shares: the top bar with the back button and the header bar with the title.

import { html, nothing, type TemplateResult } from "lit";
import { t } from "../texts.ts";

const BACK = t("Zurück");

export type BackButton = "shown" | "invisible";

export interface TopBarOptions {
  /** "invisible" keeps the bar's height without anything to tap. */
  back: BackButton;
  onBack?: () => void;
  /** Buttons at the bar's right end. */
  right?: TemplateResult;
}

export function topBar(options: TopBarOptions): TemplateResult {
  const backClass = options.back === "shown" ? "icon-button" : "icon-button hidden";
  return html`<div class="bar top-bar">
    <button id="buttonBack" class=${backClass} aria-label=${BACK} ?disabled=${options.back !== "shown"} @click=${() => options.onBack?.()}>
      <img src="assets/icon_back.ico" alt="" />
    </button>
    <span class="spacer"></span>
    ${options.right ?? nothing}
  </div>`;
}

export function headerBar(title: string, id?: string): TemplateResult {
  return html`<div class="bar header-bar"><h1 id=${id ?? nothing}>${title}</h1></div>`;
}
