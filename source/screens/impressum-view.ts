// The legal notice ("Über mich"), with the way on to the privacy statement.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import { ownMarkup } from "../kit/own-markup.ts";
import { Screen, switchTo } from "../screen.ts";
import { t } from "../texts.ts";
import { LEGAL_NOTICE, withProvider } from "./legal-texts.ts";
import { PrivacyView } from "./privacy-view.ts";
import { SettingsView } from "./settings-view.ts";

/**
 * Title, notice and button label are translated once, when the module loads, and rendering reuses
 * the finished strings. The screen has no state of its own: taps either go back to the settings or
 * on to the privacy statement.
 */
const TITLE = t("Über mich");
const NOTICE = withProvider(t(LEGAL_NOTICE));
const BUTTON_PRIVACY = t("Zur Datenschutzerklärung");

export class ImpressumView extends Screen {
  static override readonly kind = "ImpressumView";

  buttonDSTapped(): void {
    // This module and the privacy screen's import each other. Reading the class only on a tap,
    // after both have loaded, keeps the cycle harmless.
    switchTo(PrivacyView);
  }

  override buttonBackTapped(): void {
    switchTo(SettingsView);
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${ownMarkup(NOTICE, "own-text legal-notice")}
      <div class="bar centred-bar">
        <button class="button small" @click=${() => this.buttonDSTapped()}>${BUTTON_PRIVACY}</button>
      </div>`;
  }
}

// Defining an element name twice throws, hence the check.
if (!customElements.get("impressum-view")) customElements.define("impressum-view", ImpressumView);
