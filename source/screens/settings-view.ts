// The settings menu: the ways to the notification settings, the feedback form, the legal notice
// and the rules. It reads and changes no state.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import { showHome } from "../navigation.ts";
import { Screen, switchTo } from "../screen.ts";
import { t } from "../texts.ts";
import { AlertView } from "./alert-view.ts";
import { FeedbackView } from "./feedback-view.ts";
import { HelpView } from "./help-view.ts";
import { ImpressumView } from "./impressum-view.ts";
import { menuButton } from "./layouts.ts";

/**
 * These labels are translated once, when the module loads, and every later instance of the screen
 * reuses the results.
 */
const TITLE = t("Einstellungen");
/**
 * Shares its source text with `TITLE`, so the button and the header get the same translation;
 * telling them apart takes a different German text.
 */
const BUTTON_ALERT = t("Einstellungen");
const BUTTON_FEEDBACK = t("Feedback");
const BUTTON_IMPRESSUM = t("Impressum");
const BUTTON_HELP = t("Hilfe");

export class SettingsView extends Screen {
  static override readonly kind = "SettingsView";

  buttonAlertTapped(): void {
    switchTo(AlertView);
  }

  buttonFeedbackTapped(): void {
    switchTo(FeedbackView);
  }

  buttonImpressumTapped(): void {
    switchTo(ImpressumView);
  }

  buttonHelpTapped(): void {
    switchTo(HelpView);
  }

  /**
   * Goes through the callback that start-view.ts registers with `setShowHome`, so this module
   * needs no import of the home screen.
   */
  override buttonBackTapped(): void {
    showHome();
  }

  protected override render() {
    // The arrow functions keep `this` bound to the screen; a method passed bare would lose it.
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${menuButton("buttonAlert", BUTTON_ALERT, () => this.buttonAlertTapped())}
      ${menuButton("buttonFeedback", BUTTON_FEEDBACK, () => this.buttonFeedbackTapped())}
      ${menuButton("buttonImpressum", BUTTON_IMPRESSUM, () => this.buttonImpressumTapped())}
      ${menuButton("buttonHelp", BUTTON_HELP, () => this.buttonHelpTapped())}`;
  }
}

// `define` throws when a tag name is already registered, so the check comes first.
if (!customElements.get("settings-view")) customElements.define("settings-view", SettingsView);
