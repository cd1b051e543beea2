// The notification settings: sound, vibration and the default game language. Each change counts at
// once and is saved with the whole state; there is no confirm or cancel step.

import { html, type TemplateResult } from "lit";
import { saveData } from "../datafile.ts";
import { headerBar, topBar } from "../kit/frame.ts";
import { DIVIDER, type MenuEntry } from "../kit/menu.ts";
import { Screen, switchTo } from "../screen.ts";
import { state } from "../state.ts";
import { t } from "../texts.ts";
import { SettingsView } from "./settings-view.ts";

const TITLE = t("Benachrichtigungen");
const LABEL_SOUND = t("Ton");
const LABEL_VIBRATION = t("Vibration");
const LABEL_LANGUAGE = t("Standardsprache");
// The switch's own state labels, the same on every device.
const SWITCH_ON = "On";
const SWITCH_OFF = "Off";

/** What a switch's change handler reads: its new value. */
export interface Toggle {
  readonly checked: boolean;
}

function truthText(on: boolean): string {
  return on ? "true" : "false";
}

/** A labelled switch on a bar of its own, showing its state as "On" or "Off". */
function toggleRow(
  id: string,
  label: string,
  on: boolean,
  changed: (toggle: Toggle) => void,
): TemplateResult {
  return html`<div class="bar setting-bar">
    <label class="setting-label" for=${id}>${label}</label>
    <label class="toggle">
      <input id=${id} type="checkbox" role="switch" .checked=${on}
        @change=${(event: Event) => changed(event.target as HTMLInputElement)} />
      <span class="toggle-state">${on ? SWITCH_ON : SWITCH_OFF}</span>
    </label>
  </div>`;
}

export class AlertView extends Screen {
  static override readonly kind = "AlertView";
  static override properties = {
    soundOn: { state: true },
    vibrationOn: { state: true },
    language: { state: true },
  };

  declare soundOn: boolean;
  declare vibrationOn: boolean;
  /** The default game language that `languageMenu` shows. */
  declare language: string;
  /** The menu lists the default language, then the other one, as they were when the screen was built. */
  private languageEntries: ReadonlyArray<MenuEntry | typeof DIVIDER>;

  constructor() {
    super();
    this.soundOn = false;
    this.vibrationOn = false;
    this.language = "";
    this.languageEntries = [];
  }

  override initComponents(): void {
    const settings = state.settings;
    if (!settings) return;
    this.soundOn = settings.sound === "true";
    this.vibrationOn = settings.vibration === "true";
    this.language = settings.language;
    this.languageEntries = [
      { id: "languageEntry1", label: settings.language },
      DIVIDER,
      { id: "languageEntry2", label: settings.otherLanguage },
    ];
  }

  toggleSoundChanged(toggle: Toggle): void {
    this.soundOn = toggle.checked;
    if (!state.settings) return;
    state.settings.sound = truthText(toggle.checked);
    saveData();
  }

  toggleVibrationChanged(toggle: Toggle): void {
    this.vibrationOn = toggle.checked;
    if (!state.settings) return;
    state.settings.vibration = truthText(toggle.checked);
    saveData();
  }

  itemLanguageSelected(language: string): void {
    this.language = language;
    if (!state.settings) return;
    state.settings.language = language;
    state.settings.otherLanguage = language === "de" ? "en" : "de";
    saveData();
  }

  override buttonBackTapped(): void {
    switchTo(SettingsView);
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${toggleRow("toggleSound", LABEL_SOUND, this.soundOn, (toggle) => this.toggleSoundChanged(toggle))}
      ${toggleRow("toggleVibration", LABEL_VIBRATION, this.vibrationOn, (toggle) => this.toggleVibrationChanged(toggle))}
      <div class="bar setting-bar">
        <label class="setting-label" for="languageMenu">${LABEL_LANGUAGE}</label>
        <quibbet-menu id="menuDecorator" buttonId="languageMenu" .entries=${this.languageEntries} .value=${this.language}
          @select=${(event: CustomEvent<string>) => this.itemLanguageSelected(event.detail)}></quibbet-menu>
      </div>`;
  }
}

if (!customElements.get("alert-view")) customElements.define("alert-view", AlertView);
