// Starts an invitation in another app: SMS, e-mail or WhatsApp.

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
