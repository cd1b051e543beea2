// Starts an invitation in another app: SMS, e-mail or WhatsApp.

import type { BrowserPlugin } from "./browser.ts";

export type InvitationChannel = "sms" | "email" | "whatsapp";

export interface InvitationOptions {
  channel: InvitationChannel;
  /** The inviting player's name. */
  username: string;
  /** The link to the app's store page. */
  storeUrl: string;
}

export interface LauncherPlugin {
  /** Hands the invitation to the channel's app; its result is not reported. */
  invite(options: InvitationOptions): void;
}

/** The link that opens the channel's app with the invitation filled in. */
export function invitationLink(options: InvitationOptions): string {
  const body = encodeURIComponent(`${options.username} – Quibbet\n${options.storeUrl}`);
  switch (options.channel) {
    case "sms":
      return `sms:?body=${body}`;
    case "email":
      return `mailto:?subject=Quibbet&body=${body}`;
    case "whatsapp":
      return `https://wa.me/?text=${body}`;
  }
}

/**
 * Opens the invitation link where `opener` opens links: on the phone the system picks the channel's
 * app for it, in a desktop browser it goes to whatever handles the link there.
 */
export class LinkLauncher implements LauncherPlugin {
  constructor(private readonly opener: BrowserPlugin) {}

  invite(options: InvitationOptions): void {
    this.opener.open({ url: invitationLink(options) });
  }
}
