/*
 * Checks that an invitation link has the right start for its channel and a message that survives
 * URL decoding.
 */
import { describe, expect, it } from "vitest";
import { type InvitationChannel, invitationLink } from "../../source/platform/launcher.ts";

const storeUrl = "https://play.google.com/store/apps/details?id=de.quibbet.app&hl=de";

describe("invitation link", () => {
  it.each([
    ["sms", "sms:", "body"],
    ["email", "mailto:", "body"],
    ["whatsapp", "https://wa.me/", "text"],
  ] as const)(
    "for %s opens %s and carries name and store link intact",
    (channel: InvitationChannel, start, field) => {
      // Unencoded, the & would end the field and the # would cut off the rest, store link
      // included.
      const username = "Anna & Bo #1?";
      const link = invitationLink({ channel, username, storeUrl });

      expect(link.startsWith(`${start}?`)).toBe(true);
      const message = new URLSearchParams(link.slice(link.indexOf("?") + 1)).get(field) ?? "";
      expect(message).toContain(username);
      expect(message).toContain(storeUrl);
    },
  );
});
