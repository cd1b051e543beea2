/*
 * Places a popup beside an ordinary button and checks which clicks close it, which of them still
 * reach the button, and how its text is shown and used as its name. The plain import loads the
 * element's module; the type import leaves nothing at run time.
 */
import { describe, expect, it } from "vitest";
import "../../source/kit/popup.ts";
import type { QuibbetPopup } from "../../source/kit/popup.ts";

function setUp(modal: boolean) {
  document.body.innerHTML = `<quibbet-popup id="popup" ${modal ? "modal" : ""}><button id="inside">in</button></quibbet-popup><button id="under">under</button>`;
  const popup = document.getElementById("popup") as QuibbetPopup;
  const under = document.getElementById("under") as HTMLButtonElement;
  let underTaps = 0;
  under.addEventListener("click", () => underTaps++);
  // `taps` is a function because a plain number would be copied here and stay at zero.
  return { popup, under, taps: () => underTaps };
}

describe("popups", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("close on a tap outside; modal %s lets %i taps through", (modal, through) => {
    const { popup, under, taps } = setUp(modal);
    popup.show();
    under.click();
    expect(popup.open).toBe(false);
    expect(taps()).toBe(through);
    under.click();
    // Once closed, the popup no longer interferes: the modal case goes from 0 to 1 tap, the other
    // from 1 to 2.
    expect(taps()).toBe(through + 1);
  });

  it("stays open on a tap inside", () => {
    const { popup } = setUp(true);
    popup.show();
    document.getElementById("inside")?.click();
    expect(popup.open).toBe(true);
  });

  it("shows its text as text, line breaks kept", () => {
    const { popup } = setUp(false);
    popup.text = "Zeile <b>eins</b>\nZeile zwei";
    expect(popup.querySelector("b")).toBeNull();
    expect(popup.text).toBe("Zeile <b>eins</b>\nZeile zwei");
  });

  it.each([
    ["a text set", (popup: QuibbetPopup) => (popup.text = "Vielen Dank!")],
    [
      "a paragraph of its own",
      (popup: QuibbetPopup) => (popup.innerHTML = `<p id="own" class="popup-text">Vielen Dank!</p>`),
    ],
  ])("once shown, is named by its text: %s", (_, fill) => {
    const { popup } = setUp(false);
    fill(popup);
    popup.show();
    // The name is found through the id the popup refers to, so this works for its own text element
    // as well as for a paragraph put in from outside.
    const name = document.getElementById(popup.getAttribute("aria-labelledby") ?? "");
    expect(name?.textContent).toBe("Vielen Dank!");
  });

  it("stays open, and swallows nothing, when a native dialog's button is tapped", () => {
    const { popup } = setUp(true);
    const layer = document.createElement("div");
    // The dialog layer lies outside the popup in the page, where a modal popup would otherwise
    // close and swallow the click. The dialog's button has to get its answer all the same.
    layer.id = "dialogs";
    layer.innerHTML = `<div role="alertdialog"><button id="yes">Ja</button></div>`;
    document.body.append(layer);
    let answered = 0;
    document.getElementById("yes")?.addEventListener("click", () => answered++);
    popup.show();
    document.getElementById("yes")?.click();
    expect([popup.open, answered]).toEqual([true, 1]);
  });
});
