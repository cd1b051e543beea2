/*
 * Drives the registration screen from the typed name and password through the login request to the
 * home screen. tapRegister fills the fields and clicks, which either opens a popup for a broken
 * rule or sends a request; answerLogin then replies to the latest request and waits until the
 * screen has taken it in. The home screen is replaced by a recorder that copies the state into
 * homes, so the tests see what it would have found at that moment. What was saved is checked by
 * reading the written file back into an emptied state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { readDataFile, whenSaved } from "../../source/datafile.ts";
import { setShowHome } from "../../source/navigation.ts";
import { resetScreens, routeBackKey, switchTo } from "../../source/screen.ts";
import { RegisterView } from "../../source/screens/register-view.ts";
import { config, Game, resetState, Self, Settings, state } from "../../source/state.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

let fakes: FakePlatform;
/** What the home screen would have found in the state, once per time it was shown. */
let homes: Array<
  Pick<
    typeof state,
    "self" | "settings" | "openGames" | "lastGames" | "friends" | "savedMessages" | "availableHelps"
  >
>;

beforeEach(() => {
  resetScreens();
  fakes = installFakePlatform();
  config.url = "http://server.test/quibbetserver";
  homes = [];
  setShowHome(() => {
    const { self, settings, openGames, lastGames, friends, savedMessages, availableHelps } = state;
    // A deep copy, because the state is one shared object: without it, later changes would alter
    // what was recorded here.
    homes.push(
      structuredClone({ self, settings, openGames, lastGames, friends, savedMessages, availableHelps }),
    );
  });
});

/**
 * A timer fires in a later task, after the promise callbacks already waiting have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function openScreen(): Promise<RegisterView> {
  const screen = switchTo(RegisterView);
  await screen.updateComplete;
  return screen;
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  // Fails with the id in the message, where a null would surface later as an unclear error.
  if (!element) throw new Error(`no #${id}`);
  return element as T;
}

async function tapRegister(screen: RegisterView, name: string, password: string): Promise<void> {
  // The values are set without an input event, so the screen has to read the fields at the moment
  // of the click.
  byId<HTMLInputElement>("fieldNickname").value = name;
  byId<HTMLInputElement>("fieldPassword").value = password;
  byId("buttonRegister").click();
  // Waits for the rendering, not for the server: a request that was sent is still open when this
  // returns, and tests can act in between.
  await screen.updateComplete;
}

async function answerLogin(screen: RegisterView, value: unknown): Promise<void> {
  // Takes the latest login request, so a second attempt gets its own answer. If none was sent,
  // nothing is answered.
  fakes.http.ofType("login").at(-1)?.reply(value);
  // The order matters: the handlers of the reply must first run and change the screen before its
  // next rendering can be awaited.
  await flush();
  await screen.updateComplete;
}

async function chooseLanguage(screen: RegisterView, entryId: string): Promise<void> {
  const menu = screen.querySelector<HTMLElement & { updateComplete: Promise<unknown> }>("quibbet-menu");
  byId("languageMenu").click();
  // The menu renders separately from the screen. Its entries are looked up after this wait, and
  // the wait for the screen at the end lets the chosen language reach the page.
  await menu?.updateComplete;
  byId(entryId).click();
  await menu?.updateComplete;
  await screen.updateComplete;
}

const openPopups = () => [...document.querySelectorAll("quibbet-popup[open]")].map((popup) => popup.id);
/**
 * The spinner stays in the document and is merely hidden by a class, so its presence alone would
 * say nothing.
 */
const spinnerShown = () => !byId("spinner").classList.contains("hidden");
const controlsDisabled = () =>
  ["buttonRegister", "fieldNickname", "fieldPassword"].map((id) => byId<HTMLButtonElement>(id).disabled);

describe("the registration screen", () => {
  it("starts with empty fields, a masked password, 'de' on the menu and no spinner", async () => {
    await openScreen();
    expect(document.querySelector("h1")?.textContent).toBe("Anmelden / Registrieren");
    expect(byId("buttonBack").classList.contains("hidden")).toBe(true);
    expect(byId<HTMLInputElement>("fieldPassword").type).toBe("password");
    expect([
      byId<HTMLInputElement>("fieldNickname").value,
      byId<HTMLInputElement>("fieldPassword").value,
    ]).toEqual(["", ""]);
    expect(byId("languageMenu").textContent).toBe("de");
    expect(byId("buttonRegister").textContent).toBe("Anmelden");
    expect([spinnerShown(), controlsDisabled(), openPopups()]).toEqual([false, [false, false, false], []]);
  });
});

describe("a login attempt", () => {
  // Names may have ten characters and passwords too: "Abcdefgh09" passes and "Abcdefgh091" does
  // not. The password is counted in UTF-16 units, so five emoji make 10 and pass, while one more
  // letter makes 11. Rows with two faults fix the order of the checks: "Computer" with "a,b" gets
  // the name's popup, as does "an-na" with "a;b,c". The reserved name is case-sensitive, for
  // "computer" is sent. An empty field ends the attempt without a popup.
  it.each([
    ["", "geheim", "nothing"],
    ["anna", "", "nothing"],
    ["Computer", "geheim", "popupComputerName"],
    ["Computer", "a,b", "popupComputerName"],
    ["computer", "geheim", "sent"],
    ["Abcdefgh09", "geheim", "sent"],
    ["Abcdefgh091", "geheim", "popupWrongName"],
    ["anä", "geheim", "popupWrongName"],
    ["straße", "geheim", "popupWrongName"],
    ["an_na", "geheim", "popupWrongName"],
    ["an na", "geheim", "popupWrongName"],
    [" anna", "geheim", "popupWrongName"],
    ["an-na", "geheim", "popupWrongName"],
    ["an-na", "a;b,c", "popupWrongName"],
    ["anna", "a b c d e ", "sent"],
    ["anna", "||||_____|", "sent"],
    ["anna", "😀😀😀😀😀", "sent"],
    ["anna", "a,b", "popupWrongPasswordFormat"],
    ["anna", "a;b", "popupWrongPasswordFormat"],
    ["anna", "12345678901", "popupWrongPasswordFormat"],
    ["anna", "😀😀😀😀😀x", "popupWrongPasswordFormat"],
  ])("with name %j and password %j: %s", async (name, password, outcome) => {
    const screen = await openScreen();
    await tapRegister(screen, name, password);
    const requests = fakes.http.ofType("login");
    if (outcome === "sent") {
      expect(openPopups()).toEqual([]);
      expect(requests).toHaveLength(1);
      // The query returns decoded values, so spaces, bars and emoji must survive the encoding
      // unchanged.
      expect([requests[0]?.query.get("user"), requests[0]?.query.get("password")]).toEqual([name, password]);
      expect(requests[0]?.query.has("callbackLogin")).toBe(true);
      // Name and password enter the state as soon as the request is sent, before any answer has
      // come.
      expect(state.self).toEqual(Self(name, password));
      expect([spinnerShown(), controlsDisabled()]).toEqual([true, [true, true, true]]);
    } else {
      expect(openPopups()).toEqual(outcome === "nothing" ? [] : [outcome]);
      expect(requests).toHaveLength(0);
      // An attempt refused on the device leaves the state untouched and the controls usable, and
      // the typed name stays for correction.
      expect(state.self).toBeUndefined();
      expect([spinnerShown(), controlsDisabled()]).toEqual([false, [false, false, false]]);
      expect(byId<HTMLInputElement>("fieldNickname").value).toBe(name);
    }
  });

  it("shows each rule's popup with its lines", async () => {
    const screen = await openScreen();
    await tapRegister(screen, "an na", "geheim");
    expect(byId<HTMLElement & { text: string }>("popupWrongName").text).toBe(
      "Der Benutzername darf nur\nBuchstaben (keine Umlaute) und Zahlen enthalten\nund maximal aus zehn Zeichen bestehen",
    );
    await tapRegister(screen, "anna", "a;b");
    // The first popup was not closed by hand, so a new attempt has to close it: the list holds the
    // password's popup alone.
    expect(openPopups()).toEqual(["popupWrongPasswordFormat"]);
    expect(byId<HTMLElement & { text: string }>("popupWrongPasswordFormat").text).toBe(
      "Das Passwort darf keine Kommas oder Semikolons enthalten\nund maximal aus zehn Zeichen bestehen",
    );
  });
});

describe("the login answer", () => {
  it("on OK starts a fresh, saved state and shows the home screen", async () => {
    // Leftovers of an earlier player, each different from the fresh value expected below, so a
    // field that is not reset shows up.
    state.settings = Settings("false", "false", "en");
    state.openGames = [Game("7", "bert", "ha", "", "de", "false", "")];
    state.lastGames = [Game("6", "carl", "haus", "", "de", "true", "gewonnen")];
    state.friends = ["bert"];
    state.savedMessages = ["Benachrichtigung"];
    state.availableHelps = 3;
    const screen = await openScreen();
    await tapRegister(screen, "anna1", "geh eim");
    await answerLogin(screen, { type: "loginReply", status: "OK", suggestion: "" });

    // The language comes from the menu, which stands at "de", and not from the old settings with
    // "en".
    const fresh = {
      self: Self("anna1", "geh eim"),
      settings: Settings("true", "true", "de"),
      openGames: [],
      lastGames: [],
      friends: [],
      savedMessages: [],
      availableHelps: 10,
    };
    // One entry means that the home screen was shown once, and its content that the state was
    // already fresh by then.
    expect(homes).toEqual([fresh]);
    expect(spinnerShown()).toBe(false);

    // Saving runs on after the home screen is shown, so the written file can be checked only after
    // this wait.
    await whenSaved();
    expect(fakes.files.writes).toHaveLength(1);
    const written = fakes.files.writes[0]?.data ?? "";
    // Emptied first, so that the values compared below must have come from the file.
    resetState();
    expect(await readDataFile(written)).toBe(true);
    // Compares the listed fields alone; the state may hold others.
    expect(state).toMatchObject(fresh);
  });

  it("saves the language chosen while the request runs", async () => {
    const screen = await openScreen();
    await tapRegister(screen, "anna", "geheim");
    // The menu stays usable while name, password and button are locked. The choice falls between
    // request and answer, so the language must be read when the answer arrives, not when the
    // request is sent.
    await chooseLanguage(screen, "languageEntry2");
    expect(byId("languageMenu").textContent).toBe("en");
    await answerLogin(screen, { type: "loginReply", status: "OK" });
    expect(homes.map((home) => home.settings?.language)).toEqual(["en"]);
    await whenSaved();
    expect(fakes.files.writes).toHaveLength(1);
    resetState();
    await readDataFile(fakes.files.writes[0]?.data ?? "");
    expect(state.settings?.language).toBe("en");
  });

  // Acceptance needs the exact status "OK", so "ok" in lower case counts as a refusal. A missing
  // and an empty suggestion both leave out the second line.
  it.each([
    [{ type: "loginReply", status: "taken" }, "Der Benutzername ist bereits vergeben."],
    [{ type: "loginReply", status: "taken", suggestion: "" }, "Der Benutzername ist bereits vergeben."],
    [
      { type: "loginReply", status: "ok", suggestion: "anna7" },
      "Der Benutzername ist bereits vergeben.\nAlternativvorschlag: anna7",
    ],
    [
      { type: "loginReply", status: "taken", suggestion: "<b>x</b>" },
      "Der Benutzername ist bereits vergeben.\nAlternativvorschlag: <b>x</b>",
    ],
  ])("on refusal %j shows the refusal and lets the player try again", async (reply, text) => {
    const screen = await openScreen();
    await tapRegister(screen, "anna", "geheim");
    await answerLogin(screen, reply);

    expect(openPopups()).toEqual(["popupIncorrectPassword"]);
    const popup = byId<HTMLElement & { text: string }>("popupIncorrectPassword");
    expect(popup.text).toBe(text);
    // The suggestion comes from the server and is shown as plain text, so its tags must not turn
    // into an element.
    expect(popup.querySelector("b")).toBeNull();
    expect([spinnerShown(), controlsDisabled()]).toEqual([false, [false, false, false]]);
    expect(byId<HTMLInputElement>("fieldNickname").value).toBe("anna");
    // The refused name and password stay in the state until the next attempt replaces them,
    // whereas settings, home screen and file remain untouched.
    expect(state.self).toEqual(Self("anna", "geheim"));
    expect([homes, state.settings, fakes.files.writes]).toEqual([[], undefined, []]);

    await tapRegister(screen, "anna7", "neu");
    expect(fakes.http.ofType("login").map((request) => request.query.get("user"))).toEqual(["anna", "anna7"]);
    expect(state.self).toEqual(Self("anna7", "neu"));
  });

  // These values are all falsy and count as no answer yet: the spinner keeps turning and the
  // controls stay locked.
  it.each([null, false, 0, ""])("with the empty value %j goes on waiting", async (value) => {
    const screen = await openScreen();
    await tapRegister(screen, "anna", "geheim");
    await answerLogin(screen, value);
    expect([spinnerShown(), controlsDisabled(), openPopups(), homes]).toEqual([
      true,
      [true, true, true],
      [],
      [],
    ]);
  });

  // The type is compared exactly, so "loginreply" and a missing type fail even with the status
  // "OK". In contrast to an empty value the spinner disappears, but the controls stay locked.
  it.each([{ type: "noData" }, { type: "loginreply", status: "OK" }, { status: "OK" }])(
    "of another type (%j) blocks the screen",
    async (reply) => {
      const screen = await openScreen();
      await tapRegister(screen, "anna", "geheim");
      await answerLogin(screen, reply);
      expect([spinnerShown(), controlsDisabled(), openPopups(), homes]).toEqual([
        false,
        [true, true, true],
        [],
        [],
      ]);
      expect(state.settings).toBeUndefined();
      // A disabled button fires no click, so the number of requests stays at one.
      byId("buttonRegister").click();
      expect(fakes.http.ofType("login")).toHaveLength(1);
    },
  );
});

describe("the back key", () => {
  // Answers count the buttons from 1: with "Nein" and "Ja", 2 means yes and quits, 1 means no, and
  // 0 matches neither button.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])("asks whether to quit; answer %i quits %i times", async (button, quits) => {
    routeBackKey();
    await openScreen();
    fakes.bridge.pressBack();
    expect(fakes.dialogs.open.map(({ title, message, buttons }) => ({ title, message, buttons }))).toEqual([
      { title: "Beenden", message: "Willst du wirklich beenden?", buttons: ["Nein", "Ja"] },
    ]);
    fakes.dialogs.open[0]?.answer(button);
    // Lets the code waiting for the dialog's answer run before the quits are counted.
    await flush();
    expect(fakes.bridge.quits).toBe(quits);
  });
});
