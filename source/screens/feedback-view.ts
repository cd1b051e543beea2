// The feedback form: a free text and an optional e-mail address go to the game server in one
// "feedback" request; the server's "ACK" empties the form and thanks the player.

import { html } from "lit";
import { isAnswer } from "../answer-shapes.ts";
import { headerBar, topBar } from "../kit/frame.ts";
import "../kit/popup.ts";
import { spinner } from "../kit/spinner.ts";
import { isEmptyValue } from "../protocol.ts";
import { Screen, switchTo } from "../screen.ts";
import { t } from "../texts.ts";
import { SettingsView } from "./settings-view.ts";

const TITLE = t("Feedback");
const PROMPT = `${t("Hier kannst du Probleme melden, Verbesserungsvorschläge machen oder Feedback geben")}: `;
const LABEL_EMAIL = `${t("E-Mail")} (${t("optional")}): `;
const BUTTON_SEND = t("Absenden");
const TEXT_THANKS = `${t("Vielen Dank")}!`;

/**
 * "editing": the form can be sent; "sending": a request is out; "stuck": the server answered with
 * anything but "ACK", and only going back leads on.
 */
export type FeedbackPhase = "editing" | "sending" | "stuck";

export class FeedbackView extends Screen {
  static override readonly kind = "FeedbackView";

  static override properties = {
    phase: { state: true },
  };

  declare phase: FeedbackPhase;

  constructor() {
    super();
    this.phase = "editing";
  }

  private field(id: "fieldFeedback" | "fieldEmail"): HTMLInputElement | HTMLTextAreaElement | null {
    return this.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  }

  buttonFeedbackTapped(): void {
    // One request at a time, whatever the rendering has caught up with.
    if (this.phase !== "editing") return;
    // Both texts go out exactly as typed: nothing is trimmed, the address is not checked.
    const content = this.field("fieldFeedback")?.value ?? "";
    const email = this.field("fieldEmail")?.value ?? "";
    if (content === "") return;
    this.phase = "sending";
    this.request(
      "feedback",
      [
        ["content", content],
        ["email", email],
      ],
      "callbackFeedback",
      (value) => this.processResponse(value),
    );
  }

  processResponse(value: unknown): void {
    // An empty answer changes nothing: the screen goes on waiting.
    if (isEmptyValue(value)) return;
    if (!isAnswer(value, "reportFeedbackReply") || value.status !== "ACK") {
      this.phase = "stuck";
      return;
    }
    for (const id of ["fieldFeedback", "fieldEmail"] as const) {
      const field = this.field(id);
      if (field) field.value = "";
    }
    this.phase = "editing";
    this.showPopup("popupThanks");
  }

  override buttonBackTapped(): void {
    switchTo(SettingsView);
  }

  protected override render() {
    const locked = this.phase !== "editing";
    // The address field is a text field: one of type "email" would strip the blanks around it.
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      <div class="bar label-bar feedback-prompt"><label for="fieldFeedback">${PROMPT}</label></div>
      <div class="bar field-bar">
        <textarea id="fieldFeedback" rows="7" ?disabled=${locked}></textarea>
      </div>
      <div class="bar email-bar">
        <label for="fieldEmail">${LABEL_EMAIL}</label>
        <input id="fieldEmail" type="text" inputmode="email" autocomplete="email" autocapitalize="none" spellcheck="false" />
      </div>
      ${spinner(this.phase === "sending")}
      <div class="bar">
        <button id="buttonFeedback" class="button affirmative" ?disabled=${locked}
          @click=${() => this.buttonFeedbackTapped()}>${BUTTON_SEND}</button>
      </div>
      <quibbet-popup id="popupThanks" .text=${TEXT_THANKS}></quibbet-popup>`;
  }
}

if (!customElements.get("feedback-view")) customElements.define("feedback-view", FeedbackView);
