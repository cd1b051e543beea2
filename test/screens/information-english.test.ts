// The feedback form and the information screens on an English device, with provider details that
// hold mark-up signs. The screens translate as their modules load, so they are loaded only after
// the table and the settings are in place.

import { readFileSync } from "node:fs";
import { URL as FileUrl } from "node:url";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { type Screen, type ScreenKind, switchTo } from "../../source/screen.ts";
import { RULES_SECTIONS } from "../../source/screens/rules-texts.ts";
import { loadTexts } from "../../source/texts.ts";
import { installFakePlatform } from "../fakes/index.ts";

/**
 * The raw string goes to loadTexts through its loader, while the parsed copy supplies expected
 * paragraphs. Resolving the path against this module's URL keeps the read independent of the
 * working directory.
 */
const table = readFileSync(new FileUrl("../../assets/resources/en.json", import.meta.url), "utf8");
const english = JSON.parse(table) as Record<string, string>;

/**
 * Each value would alter the page if it were parsed as HTML: an image with a handler, a closing
 * paragraph tag, quotes that end an attribute. NAME also holds {email}, the placeholder form of
 * the legal texts, so a second round of replacement over inserted values would show up in the
 * legal notice.
 */
const PROVIDER = {
  NAME: `<img src=x onerror="alert(1)"> Erika {email}`,
  BRAND: `Q & 'B' "C"`,
  STREET: "Weg 1</p><h1>Neu</h1>",
  TOWN: "12345 <i>Stadt</i>",
  EMAIL: `x"><b>y</b>@example.com`,
};
// Runs while this module is evaluated, so before the imports in beforeAll but after the static
// imports above. A module that reads these settings as it loads must therefore not be imported
// statically here.
for (const [key, value] of Object.entries(PROVIDER)) vi.stubEnv(`VITE_QUIBBET_PROVIDER_${key}`, value);

let screens: {
  FeedbackView: ScreenKind;
  HelpView: ScreenKind;
  ImpressumView: ScreenKind;
  PrivacyView: ScreenKind;
};

beforeAll(async () => {
  // The loader offers a table under "en" alone, so the device language "en-GB" has to be reduced
  // to "en" before any English text can appear.
  await loadTexts("en-GB", async (name) => (name === "en" ? table : undefined));
  screens = {
    FeedbackView: (await import("../../source/screens/feedback-view.ts")).FeedbackView,
    HelpView: (await import("../../source/screens/help-view.ts")).HelpView,
    ImpressumView: (await import("../../source/screens/impressum-view.ts")).ImpressumView,
    PrivacyView: (await import("../../source/screens/privacy-view.ts")).PrivacyView,
  };
});

async function show(Kind: ScreenKind): Promise<Screen> {
  installFakePlatform();
  // The fakes are renewed before the switch, so that the screen is built on them. Rendering is
  // asynchronous, hence the wait before anything is queried.
  const screen = switchTo(Kind);
  await screen.updateComplete;
  return screen;
}

function shownText(markup: string): string {
  const element = document.createElement("div");
  // A detached element decodes the entities, which makes the result comparable with the
  // textContent of a shown paragraph.
  element.innerHTML = markup;
  return element.textContent ?? "";
}

const texts = (screen: Screen, selector: string) =>
  [...screen.querySelectorAll(selector)].map((element) => element.textContent);

describe("on an English device", () => {
  it("the feedback form translates each piece and keeps the separators", async () => {
    const screen = await show(screens.FeedbackView);
    // Texts are compared untrimmed, so the space after each colon counts. The popup's text is read
    // from its property, not from its content.
    expect([
      ...texts(screen, "h1, label, #buttonFeedback"),
      screen.querySelector<HTMLElement & { text: string }>("#popupThanks")?.text,
    ]).toEqual([
      "Feedback",
      "You can report problems, propose improvements or give feedback here: ",
      "Email (optional): ",
      "Send",
      "Thank you!",
    ]);
  });

  it("the rules keep their numbers and show the English headings and paragraphs", async () => {
    const screen = await show(screens.HelpView);
    expect(screen.querySelector("h1")?.textContent).toBe("Help");
    expect(texts(screen, ".rules-heading")).toEqual([
      "1. Game procedure",
      "2. Allowed words",
      "3. Time limit",
      "4. Points",
      "5. Game helps",
      "6. Choosing an opponent",
      "7. Language",
      "8. Aborting a game",
    ]);
    // The German paragraph is the key into the table. A missing entry becomes an empty expected
    // text, which a shown paragraph then fails to match.
    expect(texts(screen, ".rules-paragraph")).toEqual(
      RULES_SECTIONS.map((section) => shownText(english[section.paragraph] ?? "")),
    );
    expect(screen.querySelector("#gameHelpSection")?.textContent).toContain("starts with 10 such helps");
  });

  it("the legal notice shows the provider's details as text, never as mark-up", async () => {
    const screen = await show(screens.ImpressumView);
    expect(screen.querySelector("h1")?.textContent).toBe("About me");
    const notice = screen.querySelector(".legal-notice");
    // If STREET were parsed, its h1 would add "Neu" to this list.
    expect(texts(screen, ".legal-notice h1, .legal-notice h2")).toEqual([
      "Legal Notice",
      "Contact",
      "Software used",
      "Disclaimer",
    ]);
    expect(notice?.querySelectorAll("img, script")).toHaveLength(0);
    // Line breaks add nothing to textContent, so the four details are expected joined without
    // separators, with {email} in NAME still standing as typed.
    expect(notice?.querySelectorAll("p")[1]?.textContent).toBe(
      PROVIDER.NAME + PROVIDER.BRAND + PROVIDER.STREET + PROVIDER.TOWN,
    );
    // Unescaped, the quote in EMAIL would end the href right after "x".
    const mail = notice?.querySelector("a[href^='mailto:']");
    expect([mail?.getAttribute("href"), mail?.textContent]).toEqual([
      `mailto:${PROVIDER.EMAIL}`,
      PROVIDER.EMAIL,
    ]);
    // querySelector returns the first match in document order, so a parsed TOWN would put its
    // "Stadt" ahead of "Source:".
    expect(notice?.querySelector("i")?.textContent).toBe("Source:");
    expect(texts(screen, "button:not(#buttonBack)")).toEqual(["Privacy"]);
  });

  it("the privacy statement begins with its title and names the provider's address as text", async () => {
    const screen = await show(screens.PrivacyView);
    expect(screen.querySelector("h1")?.textContent).toBe("Privacy");
    expect(texts(screen, ".privacy-statement h1, .privacy-statement h2")).toEqual([
      "Privacy Policy",
      "General",
      "Inventory data",
      "Right to information",
    ]);
    const mail = screen.querySelector(".privacy-statement a[href^='mailto:']");
    expect([mail?.getAttribute("href"), mail?.textContent]).toEqual([
      `mailto:${PROVIDER.EMAIL}`,
      PROVIDER.EMAIL,
    ]);
    // EMAIL holds a b element, so a count of zero shows that the address was inserted as text.
    expect(screen.querySelectorAll(".privacy-statement b")).toHaveLength(0);
  });
});
