/*
 * Drives a drop-down menu through real clicks on the button it draws, its entries, its divider and
 * the page around it, and collects what its select event reports. Importing DIVIDER as a value
 * also loads the module that the element needs.
 */
import { describe, expect, it } from "vitest";
import { DIVIDER, type QuibbetMenu } from "../../source/kit/menu.ts";

async function setUp() {
  document.body.innerHTML = `<quibbet-menu id="menu"></quibbet-menu><button id="under">under</button>`;
  const menu = document.getElementById("menu") as QuibbetMenu;
  // The menu gives this id to its own button, which is how open() finds it.
  menu.buttonId = "languageMenu";
  menu.value = "de";
  menu.entries = [{ id: "languageEntry1", label: "de" }, DIVIDER, { id: "languageEntry2", label: "en" }];
  const chosen: string[] = [];
  menu.addEventListener("select", (event) => chosen.push((event as CustomEvent<string>).detail));
  await menu.updateComplete;
  const open = async () => {
    document.getElementById("languageMenu")?.click();
    await menu.updateComplete;
  };
  return { menu, chosen, open };
}

describe("the drop-down menu", () => {
  it("opens on its button, reports the chosen entry and shows it", async () => {
    const { menu, chosen, open } = await setUp();
    await open();
    document.getElementById("languageEntry2")?.click();
    await menu.updateComplete;
    expect(chosen).toEqual(["en"]);
    expect(menu.open).toBe(false);
    expect(document.getElementById("languageMenu")?.textContent).toBe("en");
  });

  it("takes no choice from the divider", async () => {
    const { menu, chosen, open } = await setUp();
    await open();
    // A divider is drawn among the entries but carries no choice, so value and events stay as they
    // were.
    menu.querySelector<HTMLElement>(".menu-divider")?.click();
    expect(chosen).toEqual([]);
    expect(menu.value).toBe("de");
  });

  it("only closes on a tap outside, swallowing it", async () => {
    const { menu, chosen, open } = await setUp();
    let underTaps = 0;
    document.getElementById("under")?.addEventListener("click", () => underTaps++);
    await open();
    document.getElementById("under")?.click();
    await menu.updateComplete;
    // The click that closes the menu must not reach the button under it, or a player who only
    // wants to dismiss the menu would set something off.
    expect([menu.open, underTaps, chosen.length]).toEqual([false, 0, 0]);
  });
});
