/*
 * Exercises the browser's dialogs through the DOM they build, finding them by role and label as
 * assistive technology would. A call opens its dialog at once and returns a promise, which settles
 * only when one of the buttons is clicked. The tests therefore hold on to the promise, click, and
 * await it afterwards.
 */
import { describe, expect, it } from "vitest";
import { WebDialogs } from "../../source/platform/dialogs.ts";

function openDialogs(): HTMLElement[] {
  // A plain array in document order, fixed at the time of the call; after a click it has to be
  // fetched again.
  return [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
}

/** The dialog's accessible name: the text of the element that labels it. */
function nameOf(dialog: HTMLElement): string | null | undefined {
  const labelId = dialog.getAttribute("aria-labelledby");
  return labelId ? document.getElementById(labelId)?.textContent : undefined;
}

function buttonsOf(dialog: HTMLElement): HTMLButtonElement[] {
  return [...dialog.querySelectorAll("button")];
}

describe("web dialogs", () => {
  const dialogs = new WebDialogs();

  it.each([
    [1, "Nein"],
    [2, "Ja"],
  ])("a confirm answers %i for its button %s and closes", async (answer, label) => {
    // Awaiting here would hang, because the answer needs the click further down.
    const answered = dialogs.confirm({
      title: "Spielanfrage",
      message: "Mit Anna spielen?",
      buttons: ["Nein", "Ja"],
    });
    const [dialog] = openDialogs();
    if (!dialog) throw new Error("no dialog open");
    expect(nameOf(dialog)).toBe("Spielanfrage");
    expect(buttonsOf(dialog).map((button) => button.textContent)).toEqual(["Nein", "Ja"]);

    // The button is found by its label, so the number that comes back proves which position
    // belongs to which text: "Nein" 1, "Ja" 2.
    buttonsOf(dialog)
      .find((button) => button.textContent === label)
      ?.click();
    await expect(answered).resolves.toBe(answer);
    expect(openDialogs()).toEqual([]);
  });

  it("an alert has one OK button and resolves when it is tapped", async () => {
    let closed = false;
    const answered = dialogs.alert({ title: "Benachrichtigung", message: "Anna hat gewonnen." }).then(() => {
      closed = true;
    });
    const [dialog] = openDialogs();
    if (!dialog) throw new Error("no dialog open");
    expect(nameOf(dialog)).toBe("Benachrichtigung");
    expect(buttonsOf(dialog).map((button) => button.textContent)).toEqual(["OK"]);
    // Gives a promise that resolved too early the turn it needs to set the flag; without it the
    // next check could pass wrongly.
    await Promise.resolve();
    expect(closed).toBe(false);

    buttonsOf(dialog)[0]?.click();
    await answered;
    expect(closed).toBe(true);
    expect(openDialogs()).toEqual([]);
  });

  it("keeps several dialogs open, the newest last, each answering for itself", async () => {
    const first = dialogs.confirm({ title: "Erste", message: "1", buttons: ["Nein", "Ja"] });
    const second = dialogs.confirm({ title: "Zweite", message: "2", buttons: ["Nein", "Ja"] });
    expect(openDialogs().map(nameOf)).toEqual(["Erste", "Zweite"]);

    // Answering the older one leaves the newer one standing.
    const older = openDialogs()[0];
    if (!older) throw new Error("no dialog open");
    // Index 1 is the second button, "Ja", hence the answer 2 below.
    buttonsOf(older)[1]?.click();
    await expect(first).resolves.toBe(2);
    expect(openDialogs().map(nameOf)).toEqual(["Zweite"]);

    const newer = openDialogs()[0];
    if (!newer) throw new Error("no dialog open");
    buttonsOf(newer)[0]?.click();
    await expect(second).resolves.toBe(1);
  });

  it("shows title and message as text, never as mark-up, with line breaks kept", () => {
    // The alert stays open on purpose of the check, so its promise is not awaited.
    void dialogs.alert({ title: "<i>Anna</i>", message: "<b>Hallo</b>\n<img src=x onerror=alert(1)>" });
    const [dialog] = openDialogs();
    if (!dialog) throw new Error("no dialog open");
    expect(dialog.querySelector("b, i, img")).toBeNull();
    expect(nameOf(dialog)).toBe("<i>Anna</i>");
    expect(dialog.textContent).toContain("<b>Hallo</b>\n<img src=x onerror=alert(1)>");
  });

  it("lives in its own layer beside the page, which a screen switch leaves alone", () => {
    const page = document.createElement("div");
    page.id = "page";
    document.body.append(page);
    void dialogs.alert({ title: "Benachrichtigung", message: "" });

    // Swapping the children of the page is what a change of screen amounts to here.
    page.replaceChildren(document.createElement("start-view"));
    const [dialog] = openDialogs();
    expect(dialog?.parentElement?.id).toBe("dialogs");
    // contains(null) is false as well, so this check means something only because the line before
    // has already required a dialog.
    expect(page.contains(dialog ?? null)).toBe(false);
  });

  it("is not closed by the Escape key", () => {
    void dialogs.confirm({
      title: "Beenden",
      message: "Willst du wirklich beenden?",
      buttons: ["Nein", "Ja"],
    });
    // The event bubbles, so a key handler on an element further up would see it too.
    openDialogs()[0]?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(openDialogs()).toHaveLength(1);
  });
});
