/*
 * Tests the screen from which a player invites a friend by SMS, email or WhatsApp. Before each
 * test setUpPlayer supplies the fakes, the back key is routed, and the player's name and the store
 * address are set, because an invitation is made up of these two and the channel. Taps are checked
 * through what the fake launcher recorded, and the ways back through the screen that is current
 * afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appInstance, routeBackKey, switchTo } from "../../source/screen.ts";
import { GameStartView } from "../../source/screens/game-start-view.ts";
import { PlayerInvitationView } from "../../source/screens/player-invitation-view.ts";
import { config, Self, state } from "../../source/state.ts";
import type { FakePlatform } from "../fakes/index.ts";
import { button, element, setUpPlayer } from "./support.ts";

let fakes: FakePlatform;

/**
 * Holds a question mark and an ampersand of its own, so encoding or cutting the address on its way
 * to the launcher would show in the comparison.
 */
const STORE = "https://play.example/store/apps/details?id=de.quibbet.app&hl=de";

beforeEach(() => {
  fakes = setUpPlayer();
  routeBackKey();
  state.self = Self("Anna7", "geheim");
  config.urlPlaystore = STORE;
});

async function invitationScreen(): Promise<PlayerInvitationView> {
  const screen = switchTo(PlayerInvitationView);
  await screen.updateComplete;
  return screen;
}

/**
 * Serves twice: as the expected buttons in their order on the screen, and as the cases of the tap
 * test, whose title takes $id and $channel from here.
 */
const CHANNELS = [
  { id: "buttonSMS", channel: "sms", text: "SMS", icon: "assets/icon_sms.ico" },
  { id: "buttonEmail", channel: "email", text: "E-Mail", icon: "assets/icon_email.png" },
  { id: "buttonWhatsapp", channel: "whatsapp", text: "WhatsApp", icon: "assets/icon_whatsapp.png" },
] as const;

describe("the invitation screen", () => {
  it("shows the title and the three channels, each in a bar of its own with its icon", async () => {
    const screen = await invitationScreen();
    expect(screen.querySelector("h1")?.textContent).toBe("Freund einladen");
    const buttons = [...screen.querySelectorAll<HTMLButtonElement>(".invitation-button")];
    expect(
      buttons.map((found) => ({
        id: found.id,
        text: found.textContent,
        icon: found.querySelector("img")?.getAttribute("src"),
      })),
    ).toEqual(CHANNELS.map(({ id, text, icon }) => ({ id, text, icon })));
    // A set drops repeated parents, so two buttons sharing one bar would give a size of 2.
    expect(new Set(buttons.map((found) => found.parentElement)).size).toBe(3);
    expect(buttons.some((found) => found.disabled)).toBe(false);
    expect(screen.querySelector("#spinner, quibbet-popup")).toBeNull();
  });

  it.each(CHANNELS)("$id hands the launcher one invitation by $channel per tap", async ({ id, channel }) => {
    const screen = await invitationScreen();
    button(screen, id).click();
    // The second tap follows without a wait and must still count, so the button may not lock
    // itself after the first.
    button(screen, id).click();
    const invitation = { channel, username: "Anna7", storeUrl: STORE };
    expect(fakes.launcher.invitations).toEqual([invitation, invitation]);
    expect(appInstance()).toBe(screen);
    // Inviting is left to the launcher alone: nothing is requested from the server, written to a
    // file or asked in a dialog.
    expect([fakes.http.requests, fakes.files.writes, fakes.dialogs.opened]).toEqual([[], [], []]);
  });

  it.each([
    ["the back button", (screen: PlayerInvitationView) => button(screen, "buttonBack").click()],
    ["the back key", () => fakes.bridge.pressBack()],
  ])("%s leads to a new new-game screen", async (_, goBack) => {
    const screen = await invitationScreen();
    // An invitation goes out first, so that leaving is tested after the screen has been used. The
    // screen must then be out of the document.
    button(screen, "buttonEmail").click();
    goBack(screen);
    expect(appInstance()).toBeInstanceOf(GameStartView);
    expect(screen.isConnected).toBe(false);
  });

  it("opens from the new-game screen, whose menu shows the default language again afterwards", async () => {
    const newGame = switchTo(GameStartView);
    await newGame.updateComplete;
    // Sets the choice on the screen directly, without opening the menu. It belongs to this one
    // instance, which is why the new-game screen built after the way back shows "de" again.
    newGame.itemLanguageSelected("en");
    button(newGame, "buttonInvitePlayer").click();
    const screen = appInstance();
    expect(screen).toBeInstanceOf(PlayerInvitationView);
    await screen?.updateComplete;
    fakes.bridge.pressBack();
    // Pressing back creates a new instance, so its rendering has to be awaited before the menu can
    // be read.
    const again = appInstance() as GameStartView;
    await again.updateComplete;
    expect(again).not.toBe(newGame);
    expect(element(again, "languageMenu").textContent).toBe("de");
  });
});
