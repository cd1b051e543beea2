// The registration and login screen: name, password and default game language go to the server
// in one "login" request; an accepted login starts the device with a fresh state on the home screen.

import { html } from "lit";
import { isAnswer } from "../answer-shapes.ts";
import { saveData } from "../datafile.ts";
import { headerBar, topBar } from "../kit/frame.ts";
import { DIVIDER } from "../kit/menu.ts";
import "../kit/popup.ts";
import { spinner } from "../kit/spinner.ts";
import { showHome } from "../navigation.ts";
import { isEmptyValue, textOf } from "../protocol.ts";
import { Screen } from "../screen.ts";
import { Self, Settings, state } from "../state.ts";
import { t } from "../texts.ts";
import { loginRuleBroken } from "./login-rules.ts";
import { askToQuit, quitOnYes } from "./quit-confirm.ts";

const TITLE = `${t("Anmelden")} / ${t("Registrieren")}`;
const LABEL_NAME = t("Name");
const LABEL_PASSWORD = t("Passwort");
const LABEL_LANGUAGE = t("Standardsprache");
const BUTTON_REGISTER = t("Anmelden");
const TEXT_COMPUTER_NAME = t("Dieser Name steht nicht zur Verfügung");
const TEXT_WRONG_NAME = [
  t("Der Benutzername darf nur"),
  t("Buchstaben (keine Umlaute) und Zahlen enthalten"),
  t("und maximal aus zehn Zeichen bestehen"),
].join("\n");
const TEXT_WRONG_PASSWORD_FORMAT = [
  t("Das Passwort darf keine Kommas oder Semikolons enthalten"),
  t("und maximal aus zehn Zeichen bestehen"),
].join("\n");

const LANGUAGE_ENTRIES = [
  { id: "languageEntry1", label: "de" },
  DIVIDER,
  { id: "languageEntry2", label: "en" },
];

const FRESH_HELPS = 10;

/** The refusal's text, built when the answer arrives; the suggestion is the server's plain text. */
function refusalText(suggestion: unknown): string {
  const taken = `${t("Der Benutzername ist bereits vergeben")}.`;
  const offered = textOf(suggestion);
  return offered === "" ? taken : `${taken}\n${t("Alternativvorschlag")}: ${offered}`;
}

export class RegisterView extends Screen {
  static override readonly kind = "RegisterView";

  static override properties = {
    language: { state: true },
    spinnerActive: { state: true },
    controlsEnabled: { state: true },
  };

  /** The default game language that `languageMenu` shows. */
  declare language: string;
  declare spinnerActive: boolean;
  /** `buttonRegister`, `fieldNickname` and `fieldPassword`; the language menu stays usable. */
  declare controlsEnabled: boolean;

  constructor() {
    super();
    this.language = "de";
    this.spinnerActive = false;
    this.controlsEnabled = true;
  }

  private fieldText(id: string): string {
    return this.querySelector<HTMLInputElement>(`#${id}`)?.value ?? "";
  }

  buttonRegisterTapped(): void {
    // Only one login request is out at a time, whatever the rendering has caught up with.
    if (!this.controlsEnabled) return;
    const name = this.fieldText("fieldNickname");
    const password = this.fieldText("fieldPassword");
    const broken = loginRuleBroken(name, password);
    if (broken === "empty") return;
    if (broken !== undefined) {
      this.showPopup(broken);
      return;
    }
    this.spinnerActive = true;
    this.controlsEnabled = false;
    // Every request from now on, the poller's too, carries the latest attempt's name and password.
    state.self = Self(name, password);
    this.request("login", [], "callbackLogin", (value) => this.processResponse(value));
  }

  processResponse(value: unknown): void {
    // An empty answer changes nothing: the screen goes on waiting.
    if (isEmptyValue(value)) return;
    this.spinnerActive = false;
    // Any other type, or a malformed reply, leaves the controls disabled for good.
    if (!isAnswer(value, "loginReply")) return;
    if (value.status === "OK") {
      this.startFreshState();
      return;
    }
    this.showPopup("popupIncorrectPassword", refusalText(value.suggestion));
    this.controlsEnabled = true;
  }

  /** The accepted login: a fresh state, saved before the home screen is built. */
  private startFreshState(): void {
    state.settings = Settings("true", "true", this.language);
    state.friends = [];
    state.openGames = [];
    state.lastGames = [];
    state.savedMessages = [];
    state.availableHelps = FRESH_HELPS;
    saveData();
    showHome();
  }

  itemLanguageSelected(language: string): void {
    this.language = language;
  }

  override buttonBackTapped(): void {
    askToQuit(this.onConfirmExit);
  }

  readonly onConfirmExit = (button: number): void => {
    quitOnYes(button);
  };

  protected override render() {
    const disabled = !this.controlsEnabled;
    return html`${topBar({ back: "invisible" })}
      ${headerBar(TITLE)}
      <div class="bar label-bar"><label for="fieldNickname">${LABEL_NAME}</label></div>
      <div class="bar field-bar">
        <input id="fieldNickname" type="text" autocomplete="username" autocapitalize="none" spellcheck="false" ?disabled=${disabled} />
      </div>
      <div class="bar label-bar"><label for="fieldPassword">${LABEL_PASSWORD}</label></div>
      <div class="bar field-bar">
        <input id="fieldPassword" type="password" autocomplete="current-password" ?disabled=${disabled} />
      </div>
      <div class="bar label-bar"><label for="languageMenu">${LABEL_LANGUAGE}</label></div>
      <div class="bar field-bar">
        <quibbet-menu id="menuDecorator" buttonId="languageMenu" .entries=${LANGUAGE_ENTRIES} .value=${this.language}
          @select=${(event: CustomEvent<string>) => this.itemLanguageSelected(event.detail)}></quibbet-menu>
      </div>
      ${spinner(this.spinnerActive)}
      <div class="bar">
        <button id="buttonRegister" class="button affirmative" ?disabled=${disabled}
          @click=${() => this.buttonRegisterTapped()}>${BUTTON_REGISTER}</button>
      </div>
      <quibbet-popup id="popupComputerName" .text=${TEXT_COMPUTER_NAME}></quibbet-popup>
      <quibbet-popup id="popupWrongName" .text=${TEXT_WRONG_NAME}></quibbet-popup>
      <quibbet-popup id="popupWrongPasswordFormat" .text=${TEXT_WRONG_PASSWORD_FORMAT}></quibbet-popup>
      <quibbet-popup id="popupIncorrectPassword"></quibbet-popup>`;
  }
}

if (!customElements.get("register-view")) customElements.define("register-view", RegisterView);
