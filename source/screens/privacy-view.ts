// The privacy statement, reached from the legal notice and leading back to it.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import { ownMarkup } from "../kit/own-markup.ts";
import { Screen, switchTo } from "../screen.ts";
import { t } from "../texts.ts";
import { ImpressumView } from "./impressum-view.ts";
import { PRIVACY_STATEMENT, withProvider } from "./legal-texts.ts";

/**
 * The statement is translated and filled in once, at module load, so drawing the screen only
 * places a finished string.
 */
const TITLE = t("Datenschutzerklärung");
const STATEMENT = withProvider(t(PRIVACY_STATEMENT));

export class PrivacyView extends Screen {
  static override readonly kind = "PrivacyView";

  override buttonBackTapped(): void {
    // Read at tap time because the two legal screens import each other; at module level the class
    // might not be initialised yet.
    switchTo(ImpressumView);
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${ownMarkup(STATEMENT, "own-text privacy-statement")}`;
  }
}

// Skips the definition if the name is taken, since a second one would throw.
if (!customElements.get("privacy-view")) customElements.define("privacy-view", PrivacyView);
