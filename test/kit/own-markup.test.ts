/*
 * Follows mark-up from filling in values to a tap on the result. Values are escaped as they go
 * into the placeholders, the filled string is rendered into a block, and clicks on links in that
 * block are handed to the system's browser or dropped. The fake platform is renewed before each
 * test, so its record of opened addresses starts empty.
 */
import { html, render } from "lit";
import { beforeEach, describe, expect, it } from "vitest";
import { escapeMarkup, fillIn, ownMarkup } from "../../source/kit/own-markup.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/** Renders mark-up as a screen would and gives back its block. */
function shown(markup: string): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  render(html`${ownMarkup(markup, "own-text")}`, host);
  const block = host.querySelector<HTMLElement>(".own-text");
  if (!block) throw new Error("no block");
  return block;
}

/** Taps an element as the player would; says whether the page would have followed the link. */
function tap(element: Element): boolean {
  // dispatchEvent gives false once a handler has called preventDefault, so false means the page
  // stays. It could never do so if the event were not cancelable.
  return element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

describe("filling values into own mark-up", () => {
  // Escaping is not repeatable: "&amp;" becomes "&amp;amp;", so a value must be escaped exactly
  // once.
  it.each([
    ["<b>Erika</b>", "&lt;b&gt;Erika&lt;/b&gt;"],
    [`A & B "C" 'D'`, "A &amp; B &quot;C&quot; &#39;D&#39;"],
    ["&amp;", "&amp;amp;"],
    ["Musterstraße 1", "Musterstraße 1"],
  ])("escapes %j", (value, escaped) => {
    expect(escapeMarkup(value)).toBe(escaped);
  });

  it("fills every placeholder in one pass and leaves one without a value", () => {
    // The value of {name} is itself "{email}". It stays as written, where a second pass would have
    // replaced it with the address.
    expect(fillIn("{name}, {name} <{other}> {email}", { name: "{email}", email: "a<b" })).toBe(
      "{email}, {email} <{other}> a&lt;b",
    );
  });

  it("shows hostile values as text, in the text and in a link's address", () => {
    const name = `<img src=x onerror="alert(1)"> & 'Co'`;
    const email = `x"><script>alert(1)</script>@example.com`;
    const block = shown(fillIn('<p>{name}</p><a href="mailto:{email}">{email}</a>', { name, email }));
    expect(block.querySelectorAll("img, script")).toHaveLength(0);
    expect(block.querySelector("p")?.textContent).toBe(name);
    const link = block.querySelector("a");
    // The parser turns the escapes back into the original characters, so the quote in the address
    // stays part of href instead of ending it.
    expect([link?.getAttribute("href"), link?.textContent]).toEqual([`mailto:${email}`, email]);
  });
});

describe("links inside own mark-up", () => {
  it.each([
    ["a mail link", "mailto:kontakt@example.com", "mailto:kontakt@example.com"],
    ["a web link", "https://lit.dev", "https://lit.dev/"],
  ])("hand %s to the system and never navigate the page", (_, href, opened) => {
    const block = shown(`<p>Siehe <a href="${href}"><i>hier</i></a>.</p>`);
    // The tap lands on an element inside the link, so the handler has to look outwards from the
    // target to find the address.
    const inner = block.querySelector("i");
    if (!inner) throw new Error("no link text");
    expect(tap(inner)).toBe(false);
    expect(fakes.browser.opened).toEqual([opened]);
  });

  // Two things must hold: the address is not opened, and the click is still cancelled, since
  // "index.html" would otherwise replace the running app.
  it.each([
    ["plain HTTP", "http://example.com"],
    ["script", "javascript:alert(1)"],
    ["a page of the app", "index.html"],
    ["no address", undefined],
  ])("open nothing and stay on the page for a link of %s", (_, href) => {
    const block = shown(`<a${href === undefined ? "" : ` href="${href}"`}>Link</a>`);
    const link = block.querySelector("a");
    if (!link) throw new Error("no link");
    expect(tap(link)).toBe(false);
    expect(fakes.browser.opened).toEqual([]);
  });

  it("leave taps beside the links alone", () => {
    const block = shown('<p>Text <a href="https://lit.dev">Lit</a></p>');
    const paragraph = block.querySelector("p");
    if (!paragraph) throw new Error("no paragraph");
    // True means that nothing cancelled the click, so the handler leaves ordinary text alone.
    expect(tap(paragraph)).toBe(true);
    expect(fakes.browser.opened).toEqual([]);
  });
});
