// The invitation screen: a friend invited to the game by SMS, e-mail or WhatsApp, through the
// phone's launcher. Nothing goes to the game server and nothing of the state changes.

import { html } from "lit";
import { headerBar, topBar } from "../kit/frame.ts";
import { platform } from "../platform/index.ts";
import type { InvitationChannel } from "../platform/launcher.ts";
import { Screen, switchTo } from "../screen.ts";
import { config, state } from "../state.ts";
import { t } from "../texts.ts";
import { GameStartView } from "./game-start-view.ts";

const TITLE = t("Freund einladen");
/** The channel buttons, one bar each, with the handler that each tap calls. */
const CHANNEL_BUTTONS = [
  { id: "buttonSMS", icon: "assets/icon_sms.ico", text: t("SMS"), tapped: "buttonSMSTapped" },
  { id: "buttonEmail", icon: "assets/icon_email.png", text: t("E-Mail"), tapped: "buttonEmailTapped" },
  {
    id: "buttonWhatsapp",
    icon: "assets/icon_whatsapp.png",
    text: t("WhatsApp"),
    tapped: "buttonWhatsappTapped",
  },
] as const;

export class PlayerInvitationView extends Screen {
  static override readonly kind = "PlayerInvitationView";

  override buttonBackTapped(): void {
    switchTo(GameStartView);
  }

  buttonSMSTapped(): void {
    this.startExternalApp("sms");
  }

  buttonEmailTapped(): void {
    this.startExternalApp("email");
  }

  buttonWhatsappTapped(): void {
    this.startExternalApp("whatsapp");
  }

  /** Hands the invitation to the launcher; whatever it does, the screen stays as it is. */
  startExternalApp(channel: InvitationChannel): void {
    platform.launcher.invite({
      channel,
      username: state.self?.username ?? "",
      storeUrl: config.urlPlaystore,
    });
  }

  protected override render() {
    return html`${topBar({ back: "shown", onBack: () => this.buttonBackTapped() })}
      ${headerBar(TITLE)}
      ${CHANNEL_BUTTONS.map(
        ({ id, icon, text, tapped }) => html`<div class="bar">
          <button id=${id} class="button invitation-button" @click=${() => this[tapped]()}><img src=${icon} alt="" /><span>${text}</span></button>
        </div>`,
      )}`;
  }
}

if (!customElements.get("player-invitation-view")) {
  customElements.define("player-invitation-view", PlayerInvitationView);
}
