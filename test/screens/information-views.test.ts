/*
 * Opens the help, legal notice and privacy screens in German on a fake platform and checks their
 * content, their links and the ways between them. Before each test the fakes and the player's
 * state are renewed. The local show function then switches to a screen and waits for its
 * rendering, after which the tests read the DOM or what the fake browser recorded. The back key is
 * pressed through the fake bridge, and tests that do so call routeBackKey first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildSettings } from "../../source/build-settings.ts";
import { appInstance, routeBackKey, type Screen, type ScreenKind, switchTo } from "../../source/screen.ts";
import { HelpView } from "../../source/screens/help-view.ts";
import { ImpressumView } from "../../source/screens/impressum-view.ts";
import { PrivacyView } from "../../source/screens/privacy-view.ts";
import { RULES_SECTIONS } from "../../source/screens/rules-texts.ts";
import { SettingsView } from "../../source/screens/settings-view.ts";
import { StartView } from "../../source/screens/start-view.ts";
import { Self, Settings, state } from "../../source/state.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  state.self = Self("anna", "geheim");
  state.settings = Settings("true", "true", "de");
  // The same number that the rules name as the starting stock; the test of the helps' section
  // lowers it so that the two can be told apart.
  state.availableHelps = 10;
});

/**
 * Generic over the kind, so a caller gets the concrete screen type back and not just Screen.
 */
async function show<T extends Screen>(Kind: ScreenKind<T>): Promise<T> {
  const screen = switchTo(Kind);
  await screen.updateComplete;
  return screen;
}

/** The text that mark-up shows, entities read. */
function shownText(markup: string): string {
  // The source texts hold umlauts as entities, and parsing them in a loose element gives the
  // characters that the screen's textContent has.
  const element = document.createElement("div");
  element.innerHTML = markup;
  return element.textContent ?? "";
}

const texts = (screen: Screen, selector: string) =>
  [...screen.querySelectorAll(selector)].map((element) => element.textContent);

describe("the rules", () => {
  it("show the eight numbered sections in order, each heading over its paragraph", async () => {
    const screen = await show(HelpView);
    expect(screen.querySelector("h1")?.textContent).toBe("Hilfe");
    expect(texts(screen, ".rules-heading")).toEqual([
      "1. Spielanleitung",
      "2. Erlaubte Wörter",
      "3. Zeitlimit",
      "4. Punktewertung",
      "5. Spielhilfen",
      "6. Gegnerwahl",
      "7. Sprache",
      "8. Spielabbruch",
    ]);
    const blocks = [...screen.querySelectorAll(".rules > *")].map((block) => block.className);
    // Eight pairs flattened into sixteen class names. A missing, doubled or swapped block breaks
    // the alternation, which two separate lists of headings and paragraphs would not reveal.
    expect(blocks).toEqual(Array.from({ length: 8 }, () => ["rules-heading", "rules-paragraph"]).flat());
    expect(texts(screen, ".rules-paragraph")).toEqual(
      RULES_SECTIONS.map((section) => shownText(section.paragraph)),
    );
    // Index 1 is the second section. Spelling the letters out proves that entities are decoded on
    // the screen, since the comparison above decodes its expected side in the same manner.
    expect(texts(screen, ".rules-paragraph")[1]).toContain("Die Buchstaben ä, ö, ü und ß sind erlaubt");
  });

  it("fill the helps' section when built, with the starting stock whatever the player has left", async () => {
    // Differs from the starting stock of 10, so a text filled from the current state would read 3.
    state.availableHelps = 3;
    const screen = await show(HelpView);
    const section = screen.querySelector("#gameHelpSection");
    // The id sits on the fifth paragraph itself, not on a wrapper around it or an element inside
    // it.
    expect(section).toBe(screen.querySelectorAll(".rules-paragraph")[4]);
    expect(section?.textContent).toContain("Jeder Spieler beginnt mit 10 solchen Hilfen.");
    // Holds as long as the section's own wording contains no digit 3, so a change of that text may
    // call for another number above.
    expect(section?.textContent).not.toContain("3");
  });
});

describe("the legal notice", () => {
  it("shows its parts in order with the provider's details and the software it is built on", async () => {
    const screen = await show(ImpressumView);
    expect(screen.querySelector("h1")?.textContent).toBe("Über mich");
    const notice = screen.querySelector(".legal-notice");
    expect(texts(screen, ".legal-notice h1, .legal-notice h2")).toEqual([
      "Impressum",
      "Kontakt",
      "Verwendete Software",
      "Haftungsausschluss",
    ]);
    const { name, brand, street, town, email } = buildSettings.provider;
    // innerHTML gives signs such as & and < back as entities, so comparing with the plain values
    // requires provider settings without them. The details must stand in this order, with a line
    // break between neighbours.
    expect(notice?.querySelectorAll("p")[1]?.innerHTML).toBe([name, brand, street, town].join("<br>"));
    expect(texts(screen, ".legal-notice p b")).toEqual([
      "Haftung für Inhalte",
      "Haftung für Links",
      "Urheberrecht",
    ]);
    // The s flag lets the dot cross line breaks. The pattern also fixes the order: each library is
    // followed by its licence.
    expect(notice?.textContent).toMatch(/Lit.*BSD-3-Clause.*Capacitor.*MIT/s);
    expect(notice?.querySelector("a[href^='mailto:']")?.getAttribute("href")).toBe(`mailto:${email}`);
    // The note on the source has to close the notice, so it is looked up in the last child and not
    // in the whole block.
    expect(notice?.lastElementChild?.querySelector("i")?.textContent).toBe("Quelle:");
    expect(texts(screen, "button:not(#buttonBack)")).toEqual(["Zur Datenschutzerklärung"]);
  });
});

describe("the privacy statement", () => {
  it("shows its parts in order, with the provider's address for questions", async () => {
    const screen = await show(PrivacyView);
    expect(screen.querySelector("h1")?.textContent).toBe("Datenschutzerklärung");
    expect(texts(screen, ".privacy-statement h1, .privacy-statement h2")).toEqual([
      "Allgemeines",
      "Bestandsdaten",
      "Recht auf Auskunft",
    ]);
    const paragraphs = texts(screen, ".privacy-statement p");
    // Three characters are enough to tell the five paragraphs apart; "Du " includes the space
    // after the word.
    expect(paragraphs.map((text) => text?.slice(0, 3))).toEqual(["Die", "(1)", "(2)", "Du ", "Que"]);
    const mail = screen.querySelector(".privacy-statement a[href^='mailto:']");
    expect(mail?.textContent).toBe(buildSettings.provider.email);
    // Index 3 is the paragraph beginning with "Du ", where the address stands in brackets within
    // the running text.
    expect(paragraphs[3]).toContain(`(${buildSettings.provider.email})`);
  });
});

describe("the links of the legal texts", () => {
  it.each([
    [ImpressumView, ".legal-notice"],
    [PrivacyView, ".privacy-statement"],
  ] as const)("open through the system and never navigate the page (%o)", async (Kind, block) => {
    const screen = await show<Screen>(Kind);
    const links = [...screen.querySelectorAll<HTMLAnchorElement>(`${block} a`)];
    // Guards the checks below, because every() is true for an empty list.
    expect(links.length).toBeGreaterThan(1);
    // dispatchEvent returns false once a listener has called preventDefault, which requires a
    // cancelable event. Bubbling lets a listener on an ancestor of the link see the click as well.
    const followed = links.map((link) =>
      link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true })),
    );
    expect(followed.every((went) => !went)).toBe(true);
    // Both sides are compared in normalised form: URL adds, for instance, the closing slash to a
    // bare host.
    expect(fakes.browser.opened).toEqual(links.map((link) => new URL(link.getAttribute("href") ?? "").href));
    expect(fakes.browser.opened.every((url) => /^(mailto:|https:\/\/)/.test(url))).toBe(true);
    // Following the links leaves the same screen instance in place.
    expect(appInstance()).toBe(screen);
  });
});

describe("the ways between the screens", () => {
  it.each([
    [HelpView, SettingsView],
    [ImpressumView, SettingsView],
    [PrivacyView, ImpressumView],
  ] as const)("back from %o leads to a new %o, by the button and by the key", async (From, To) => {
    routeBackKey();
    // The first press leaves the screen, so the loop shows it afresh for the second way. Each
    // round expects a new target and the old screen destroyed.
    for (const press of [
      () => document.getElementById("buttonBack")?.click(),
      () => fakes.bridge.pressBack(),
    ]) {
      const screen = await show<Screen>(From);
      press();
      expect(appInstance()).toBeInstanceOf(To);
      expect(screen.destroyed).toBe(true);
    }
  });

  it("leads from the legal notice to the privacy statement, and back by the key to the home screen", async () => {
    routeBackKey();
    const notice = await show(ImpressumView);
    notice.querySelector<HTMLButtonElement>(".centred-bar button")?.click();
    const kinds = [appInstance()?.constructor];
    // The button leads to the privacy statement, and the three presses then lead to the legal
    // notice, the settings and the home screen. The current screen is noted right after each step,
    // without waiting for a rendering, since the switch itself is immediate.
    for (let press = 0; press < 3; press++) {
      fakes.bridge.pressBack();
      kinds.push(appInstance()?.constructor);
    }
    expect(kinds).toEqual([PrivacyView, ImpressumView, SettingsView, StartView]);
  });
});
