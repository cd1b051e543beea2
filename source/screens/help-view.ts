// The rules of the game in eight numbered sections, each a heading and a paragraph.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import { ownMarkup } from "../kit/own-markup.ts";
import { Screen, switchTo } from "../screen.ts";
import { t } from "../texts.ts";
import { RULES_SECTIONS } from "./rules-texts.ts";
import { SettingsView } from "./settings-view.ts";

const TITLE = t("Hilfe");

/** The section on the helps, whose paragraph is translated each time the screen is built. */
const GAME_HELP_NUMBER = 5;
const GAME_HELP_PARAGRAPH = RULES_SECTIONS[GAME_HELP_NUMBER - 1]?.paragraph ?? "";

const SECTIONS = RULES_SECTIONS.map((section, index) => ({
  number: index + 1,
  heading: t(section.heading),
  // The helps' paragraph is filled in each time the screen is built.
  paragraph: index + 1 === GAME_HELP_NUMBER ? undefined : t(section.paragraph),
}));

export class HelpView extends Screen {
  static override readonly kind = "HelpView";

  static override properties = {
    gameHelpText: { state: true },
  };

  /** The content of `gameHelpSection`. */
  declare gameHelpText: string;

  constructor() {
    super();
    this.gameHelpText = "";
  }

  override initComponents(): void {
    // Always the starting stock of helps as the text says, never the player's own.
    this.gameHelpText = t(GAME_HELP_PARAGRAPH);
  }

  override buttonBackTapped(): void {
    switchTo(SettingsView);
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      <div class="rules">
        ${SECTIONS.map(
          ({ number, heading, paragraph }) =>
            html`<h2 class="rules-heading">${number}. ${heading}</h2>
              ${
                paragraph === undefined
                  ? ownMarkup(this.gameHelpText, "rules-paragraph", "gameHelpSection")
                  : ownMarkup(paragraph, "rules-paragraph")
              }`,
        )}
      </div>`;
  }
}

if (!customElements.get("help-view")) customElements.define("help-view", HelpView);
