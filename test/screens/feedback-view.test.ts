/*
 * Drives the feedback form through its DOM against a fake platform: the helpers fill the fields
 * and tap the button, the fake HTTP layer records the request, and the test decides when and with
 * what it is answered. Checks compare the whole set of controls with one of three states, EDITING,
 * SENDING or STUCK. A tap with some text moves the form from the first to the second, an ACK
 * brings it back, and any other truthy answer leaves it in the third. The fakes, the server URL
 * and the player must be in place before a screen opens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { QuibbetPopup } from "../../source/kit/popup.ts";
import { appInstance, routeBackKey, switchTo } from "../../source/screen.ts";
import { FeedbackView } from "../../source/screens/feedback-view.ts";
import { SettingsView } from "../../source/screens/settings-view.ts";
import { config, Self, state } from "../../source/state.ts";
import { type FakePlatform, installFakePlatform, type PendingRequest } from "../fakes/index.ts";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  config.url = "http://server.test/quibbetserver";
  state.self = Self("anna", "geheim");
});

/**
 * A zero timeout fires after the promise callbacks that are already queued, so handlers chained to
 * a reply get their turn before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Throws with the missing id, so a renamed element fails by name and not as a null access further
 * on.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element as T;
}

const textArea = () => byId<HTMLTextAreaElement>("fieldFeedback");
const emailField = () => byId<HTMLInputElement>("fieldEmail");

async function openScreen(): Promise<FeedbackView> {
  const screen = switchTo(FeedbackView);
  await screen.updateComplete;
  return screen;
}

async function tapSend(screen: FeedbackView, content: string, email: string): Promise<void> {
  // The values are set without an input event, which is enough because the form reads its fields
  // at the tap.
  textArea().value = content;
  emailField().value = email;
  byId("buttonFeedback").click();
  await screen.updateComplete;
}

/**
 * The order matters: the reply is delivered first, flush lets the handler run, and only then does
 * updateComplete cover the render which that handler asked for. An undefined request is skipped
 * here, so the assertions that follow have to catch it.
 */
async function answer(screen: FeedbackView, request: PendingRequest | undefined, value: unknown) {
  request?.reply(value);
  await flush();
  await screen.updateComplete;
}

/** What the player sees and can use: spinner, the text area, "Absenden", the address field, back. */
function controls() {
  return {
    spinner: !byId("spinner").classList.contains("hidden"),
    textArea: !textArea().disabled,
    send: !byId<HTMLButtonElement>("buttonFeedback").disabled,
    email: !emailField().disabled,
    back: !byId<HTMLButtonElement>("buttonBack").disabled,
  };
}

const EDITING = { spinner: false, textArea: true, send: true, email: true, back: true };
const SENDING = { spinner: true, textArea: false, send: false, email: true, back: true };
/**
 * Differs from SENDING in the spinner alone. Text area and button stay disabled, so the back
 * button is the only way on.
 */
const STUCK = { spinner: false, textArea: false, send: false, email: true, back: true };

const thanksOpen = () => byId<QuibbetPopup>("popupThanks").open;
const ACK = { type: "reportFeedbackReply", status: "ACK" };

describe("the feedback form", () => {
  it("starts empty and usable, each field labelled by the text above or beside it", async () => {
    await openScreen();
    expect(document.querySelector("h1")?.textContent).toBe("Feedback");
    const labels = [...document.querySelectorAll("feedback-view label")].map((label) => [
      (label as HTMLLabelElement).htmlFor,
      label.textContent,
    ]);
    expect(labels).toEqual([
      [
        "fieldFeedback",
        "Hier kannst du Probleme melden, Verbesserungsvorschläge machen oder Feedback geben: ",
      ],
      ["fieldEmail", "E-Mail (optional): "],
    ]);
    expect([textArea().value, emailField().value, byId("buttonFeedback").textContent]).toEqual([
      "",
      "",
      "Absenden",
    ]);
    expect(byId<HTMLElement & { text: string }>("popupThanks").text).toBe("Vielen Dank!");
    expect([controls(), thanksOpen()]).toEqual([EDITING, false]);
  });
});

describe("sending", () => {
  // The second row fails on any trimming, the last on missing URL encoding: an unescaped "a&b=c"
  // would cut the content off at "a". The third shows that line breaks alone count as text and
  // that the address is not validated.
  it.each([
    ["a plain text without an address", "Tolles Spiel", ""],
    ["blanks and line breaks around the text and the address", "  zwei\n\nZeilen  ", " anna@example.com "],
    ["a text of line breaks alone", "\n\n", "keine adresse"],
    ["signs that the URL itself uses", "a&b=c?d#e+f%20g ä ß 😀", "<b>@&"],
  ])("%s goes out exactly as typed", async (_, content, email) => {
    const screen = await openScreen();
    await tapSend(screen, content, email);
    const requests = fakes.http.ofType("feedback");
    expect(requests).toHaveLength(1);
    const query = requests[0]?.query;
    // Only the first six keys are compared, and in this order; what the request carries after
    // callbackFeedback is left open.
    expect([...(query?.keys() ?? [])].slice(0, 6)).toEqual([
      "user",
      "password",
      "type",
      "content",
      "email",
      "callbackFeedback",
    ]);
    expect([query?.get("user"), query?.get("password"), query?.get("content"), query?.get("email")]).toEqual([
      "anna",
      "geheim",
      content,
      email,
    ]);
    expect(controls()).toEqual(SENDING);
  });

  it("sends an empty address as an argument with nothing after its '='", async () => {
    const screen = await openScreen();
    await tapSend(screen, "Hallo", "");
    // Matched on the raw URL, because the written form is the point here: "email=" has to be
    // there, with the next "&" directly behind it.
    expect(fakes.http.ofType("feedback")[0]?.url).toMatch(/&content=Hallo&email=&callbackFeedback=/);
  });

  it.each([
    ["without an address", ""],
    ["with an address", "anna@example.com"],
  ])("sends nothing for an empty text %s", async (_, email) => {
    const screen = await openScreen();
    await tapSend(screen, "", email);
    expect(fakes.http.requests).toEqual([]);
    // The refusal is silent: the thanks popup stays closed, the controls stay usable and a typed
    // address is kept.
    expect([controls(), thanksOpen(), emailField().value]).toEqual([EDITING, false, email]);
  });

  it("sends once, however often the player taps while the request runs", async () => {
    const screen = await openScreen();
    await tapSend(screen, "Hallo", "");
    // Calling the handler directly gets past the disabled button and so tests the handler's own
    // guard. The click after it tests the disabled attribute, since a disabled button dispatches
    // no click.
    screen.buttonFeedbackTapped();
    byId("buttonFeedback").click();
    expect(fakes.http.ofType("feedback")).toHaveLength(1);
  });
});

describe("the answer", () => {
  it("'ACK' empties both fields, thanks the player and lets a second feedback go at once", async () => {
    const screen = await openScreen();
    await tapSend(screen, "Erstes", "anna@example.com");
    // The address can still be edited: the request keeps what was read at the tap.
    emailField().value = "geändert@example.com";
    await answer(screen, fakes.http.ofType("feedback")[0], ACK);
    expect(fakes.http.ofType("feedback")[0]?.query.get("email")).toBe("anna@example.com");
    expect([textArea().value, emailField().value, controls(), thanksOpen()]).toEqual(["", "", EDITING, true]);

    // This tap gets through only if the ACK has enabled the button again.
    await tapSend(screen, "Zweites", "");
    expect(fakes.http.ofType("feedback").map((request) => request.query.get("content"))).toEqual([
      "Erstes",
      "Zweites",
    ]);
  });

  // Each value is truthy but lacks the exact pair of type and status, so it ends the wait without
  // success. Even [ACK] fails, since the list itself has neither property.
  it.each([
    ["another status", { type: "reportFeedbackReply", status: "NACK" }],
    ["no status", { type: "reportFeedbackReply" }],
    ["'ACK' under another type", { type: "loginReply", status: "ACK" }],
    ["a bare 'ACK'", "ACK"],
    ["a list", [ACK]],
    ["true", true],
  ])("%s leaves the form stuck with its text, only the address and back usable", async (_, value) => {
    const screen = await openScreen();
    await tapSend(screen, "Mein Text", "anna@example.com");
    await answer(screen, fakes.http.ofType("feedback")[0], value);
    expect([controls(), textArea().value, emailField().value, thanksOpen()]).toEqual([
      STUCK,
      "Mein Text",
      "anna@example.com",
      false,
    ]);
    screen.buttonFeedbackTapped();
    expect(fakes.http.ofType("feedback")).toHaveLength(1);
  });

  // Falsy values count as no answer at all, unlike those in the table above, so the spinner stays
  // and the form is not stuck.
  it.each([null, false, 0, ""])("%j changes nothing: the form goes on waiting", async (value) => {
    const screen = await openScreen();
    await tapSend(screen, "Mein Text", "");
    await answer(screen, fakes.http.ofType("feedback")[0], value);
    expect([controls(), textArea().value, thanksOpen()]).toEqual([SENDING, "Mein Text", false]);
  });
});

describe("going back", () => {
  // The second column steers how far a run goes: undefined sends nothing, a string sends and
  // leaves the request open, an object also answers it.
  it.each([
    ["editing", undefined],
    ["sending", "no answer"],
    ["stuck", { type: "reportFeedbackReply", status: "NACK" }],
  ])("leads to a new settings screen from the %s state, by the button and by the key", async (_, reply) => {
    routeBackKey();
    // The second pass opens a fresh form while the fakes still hold the first pass's request,
    // which is why the latest one is taken with at(-1).
    for (const press of [() => byId("buttonBack").click(), () => fakes.bridge.pressBack()]) {
      const screen = await openScreen();
      if (reply !== undefined) await tapSend(screen, "Text", "");
      if (typeof reply === "object") await answer(screen, fakes.http.ofType("feedback").at(-1), reply);
      press();
      expect(appInstance()).toBeInstanceOf(SettingsView);
      expect(screen.destroyed).toBe(true);
    }
  });

  it("starts the next form empty, and an answer to the form that was left changes nothing", async () => {
    const screen = await openScreen();
    await tapSend(screen, "Text", "anna@example.com");
    screen.buttonBackTapped();
    const next = await openScreen();
    expect([textArea().value, emailField().value, controls()]).toEqual(["", "", EDITING]);
    textArea().value = "Neuer Text";
    // Request 0 belongs to the form that was left. Waiting for the new form's update gives a
    // wrongly delivered ACK time to show, as it would empty "Neuer Text".
    await answer(next, fakes.http.ofType("feedback")[0], ACK);
    expect([textArea().value, controls(), thanksOpen()]).toEqual(["Neuer Text", EDITING, false]);
  });
});
