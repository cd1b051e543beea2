import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { QuibbetPopup } from "../source/kit/popup.ts";
import {
  deliverEvents,
  freshName,
  openApp,
  openGame,
  passTime,
  register,
  signUp,
  startComputerGame,
  testServer,
} from "./support.ts";

// Every screen in each of its states, every popup and menu, and the web dialogs, checked with axe
// against WCAG 2 A/AA and the best practices, and for touch targets of at least 44 px. The steps go
// by ids and roles, never by texts, so that they run on an English device too.

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];
const FAILING_IMPACTS: ReadonlySet<string> = new Set(["serious", "critical"]);

/** Controls a finger taps; a switch is tapped on its label, which holds it. */
const TOUCH_TARGETS = [
  "button",
  "input:not([type=checkbox])",
  "textarea",
  "[role=menuitem]",
  "[role=option]",
  "[role=link]",
  "label:has(> input[type=checkbox])",
].join(", ");
const MIN_TARGET = 44;

/**
 * Runs axe on the page as it stands: prints every violation (id, impact, target) and fails on the
 * serious and critical ones; then fails on any shown control smaller than a 44 px touch target.
 */
async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = violations.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
  if (found.length > 0) console.log(`${what}\n  ${found.join("\n  ")}`);
  const failing = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ""));
  expect(
    failing.map((violation) => violation.id),
    `${what}: ${found.join("; ")}`,
  ).toEqual([]);

  const small = await page.locator(TOUCH_TARGETS).evaluateAll(
    (elements, min) =>
      elements
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < min || box.height < min)
        .map(({ element, box }) => `${element.id || element.className} ${box.width}×${box.height}`),
    MIN_TARGET,
  );
  expect(small, `${what}: touch targets`).toEqual([]);
}

/** Opens each popup of the screen in turn, each with its text, and checks it. */
async function expectEveryPopupAccessible(page: Page, what: string): Promise<void> {
  const popups = page.locator("#page quibbet-popup");
  const ids = await popups.evaluateAll((elements) => elements.map((element) => element.id));
  expect(ids.length, `${what}: popups`).toBeGreaterThan(0);
  for (const id of ids) {
    await popups.evaluateAll((elements, shown) => {
      for (const popup of elements as unknown as QuibbetPopup[]) {
        if (popup.id === shown) popup.show();
        else popup.close();
      }
    }, id);
    const popup = page.locator(`#${id}`);
    await expect(popup).toBeVisible();
    await expect(popup, `${id} shows a text`).not.toHaveText("");
    await expectAccessible(page, `${what}, ${id}`);
  }
}

// --- The ways to the screens ------------------------------------------------------------------

const WAITING_OPPONENT = "Carla";

async function openLanguageMenu(page: Page): Promise<void> {
  await page.locator("#languageMenu").click();
  await expect(page.getByRole("menuitem").first()).toBeVisible();
}

/** Answers the newest dialog, on top, with its last button: "Ja" of a confirm, "OK" of an alert. */
async function answerDialog(page: Page): Promise<void> {
  await page.getByRole("alertdialog").last().getByRole("button").last().click();
}

/** A game request arrives and its confirm shows. */
async function gameRequest(page: Page): Promise<string> {
  const name = await signUp(page);
  await deliverEvents(page, name, [{ type: "newGame", gameId: 9701, oppName: "Anna", language: "de" }]);
  await expect(page.getByRole("alertdialog")).toBeVisible();
  return name;
}

/** The request accepted, then its game finished: the result's alert shows. */
async function resultNotice(page: Page): Promise<string> {
  const name = await gameRequest(page);
  await answerDialog(page);
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(1);
  await deliverEvents(page, name, [
    {
      type: "gameFinished",
      gameId: 9701,
      status: "gewonnen",
      statusMessage: "gewinnst",
      scoreChange: 5,
      word: "haus",
    },
  ]);
  await expect(page.getByRole("alertdialog")).toBeVisible();
  return name;
}

/** A game started against a player, waiting for that player's first letter. */
async function startWaitingGame(page: Page, name: string): Promise<void> {
  await testServer.queueAnswer(name, "newgame", {
    type: "newGameAck",
    gameId: 9700,
    oppName: WAITING_OPPONENT,
    language: "de",
  });
  await page.locator("#buttonNewGame").click();
  await page.locator("#buttonRandomPlayer").click();
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(1);
}

/** Home with a game won, a game lost, a game waiting and a game on the player's turn. */
async function homeWithGames(page: Page): Promise<void> {
  const name = await signUp(page);
  await startWaitingGame(page, name);
  await deliverEvents(page, name, [
    { type: "newGame", gameId: 9701, oppName: "Anna", language: "de" },
    { type: "newGame", gameId: 9702, oppName: "Bert", language: "en" },
    { type: "newGame", gameId: 9703, oppName: "Dora", language: "de" },
  ]);
  for (let left = 3; left > 0; left--) await answerDialog(page);
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(4);
  await deliverEvents(page, name, [
    {
      type: "gameFinished",
      gameId: 9701,
      status: "gewonnen",
      statusMessage: "gewinnst",
      scoreChange: 5,
      word: "haus",
    },
    {
      type: "gameFinished",
      gameId: 9702,
      status: "verloren",
      statusMessage: "verlierst",
      scoreChange: -2,
      word: "tree",
    },
  ]);
  for (let left = 2; left > 0; left--) await answerDialog(page);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.locator("#openGamesList .list-row")).toHaveCount(2);
  await expect(page.locator("#lastGamesList .list-row")).toHaveCount(2);
}

async function openListedGame(page: Page, list: string, opponent: string): Promise<void> {
  await page.locator(`${list} .list-row`).filter({ hasText: opponent }).click();
  await expect(page.locator("game-view")).toBeVisible();
}

async function ownTurn(page: Page): Promise<string> {
  const name = await signUp(page);
  await startComputerGame(page);
  await openGame(page);
  return name;
}

async function lettersAfterHelp(page: Page): Promise<void> {
  await ownTurn(page);
  await page.locator("#buttonHelp").click();
  await page.locator("#popupHelp button").last().click();
  await expect(page.locator("#buttonLetters")).toBeVisible();
}

async function houseAd(page: Page): Promise<void> {
  await ownTurn(page);
  await page.locator("#fieldLetter").fill("e");
  await page.locator("#buttonDone").click();
  await expect(page.locator("ad-view #buttonTimer")).toBeDisabled();
}

/** A friend, made with "+" on a game waiting for that player, chosen on the new-game screen. */
async function friendChosen(page: Page): Promise<void> {
  const name = await signUp(page);
  await startWaitingGame(page, name);
  await openGame(page);
  await page.locator("#buttonFriend").click();
  await page.keyboard.press("Escape");
  await page.locator("#buttonNewGame").click();
  await page.locator("#friendsList .list-row").first().click();
  await expect(page.locator("#buttonStartFriend")).toBeVisible();
}

async function fromSettings(page: Page, button: string): Promise<void> {
  await signUp(page);
  await page.locator("#buttonSetting").click();
  await page.locator(`#${button}`).click();
}

async function fromStatistics(page: Page, button?: string): Promise<void> {
  await signUp(page);
  await page.locator("#buttonStatistic").click();
  await expect(page.locator("#buttonTop100")).toBeEnabled();
  if (button) await page.locator(`#${button}`).click();
}

interface Shown {
  name: string;
  reach: (page: Page) => Promise<unknown>;
  /** Opens every popup of the screen, too. */
  popups?: boolean;
}

const SHOWN: readonly Shown[] = [
  { name: "registration", reach: openApp },
  {
    name: "registration, a name refused",
    reach: async (page) => {
      const name = freshName();
      await testServer.queueAnswer(name, "login", {
        type: "loginReply",
        status: "taken",
        suggestion: `${name}2`,
      });
      await openApp(page);
      await register(page, name);
      await expect(page.locator("#popupIncorrectPassword")).toBeVisible();
    },
    popups: true,
  },
  {
    name: "registration, language menu open",
    reach: async (page) => {
      await openApp(page);
      await openLanguageMenu(page);
    },
  },
  { name: "home, no games yet", reach: signUp },
  { name: "a game request's confirm", reach: gameRequest },
  { name: "a result's alert", reach: resultNotice },
  { name: "home with open and finished games", reach: homeWithGames },
  {
    name: "game screen, won",
    reach: async (page) => {
      await homeWithGames(page);
      await openListedGame(page, "#lastGamesList", "Anna");
    },
  },
  {
    name: "game screen, lost, a friend added",
    reach: async (page) => {
      await homeWithGames(page);
      await openListedGame(page, "#lastGamesList", "Bert");
      await page.locator("#buttonFriend").click();
      await expect(page.locator("#popupFriendAdded")).toBeVisible();
    },
    popups: true,
  },
  {
    name: "game screen, waiting",
    reach: async (page) => {
      await homeWithGames(page);
      await openListedGame(page, "#openGamesList", WAITING_OPPONENT);
    },
  },
  { name: "game screen, own turn", reach: ownTurn },
  { name: "game screen, the letters after a help", reach: lettersAfterHelp },
  {
    name: "game screen, stuck after an unknown answer",
    reach: async (page) => {
      const name = await ownTurn(page);
      await testServer.queueAnswer(name, "result", { type: "unknown" });
      await page.locator("#fieldLetter").fill("e");
      await page.locator("#buttonDone").click();
      await expect(page.locator("#spinner")).toHaveClass(/hidden/);
      await expect(page.locator("#buttonAgainAbort")).toBeDisabled();
    },
  },
  { name: "house ad, counting", reach: houseAd },
  {
    name: "house ad, Weiter",
    reach: async (page) => {
      await houseAd(page);
      await passTime(page, 5_000);
      await expect(page.locator("ad-view #buttonTimer")).toBeEnabled();
    },
  },
  { name: "new game, a friend chosen", reach: friendChosen, popups: true },
  {
    name: "new game, language menu open",
    reach: async (page) => {
      await signUp(page);
      await page.locator("#buttonNewGame").click();
      await openLanguageMenu(page);
    },
  },
  {
    name: "player search with results",
    reach: async (page) => {
      const name = await signUp(page);
      await testServer.queueAnswer(name, "searchPlayer", {
        type: "searchPlayerResult",
        searchResult: ["anna", "bert"],
      });
      await page.locator("#buttonNewGame").click();
      await page.locator("#buttonSearchPlayer").click();
      await page.locator("#fieldSearch").fill("a");
      await page.locator("#buttonSearch").click();
      await expect(page.locator("#resultList .list-row")).toHaveCount(2);
    },
    popups: true,
  },
  {
    name: "invitation",
    reach: async (page) => {
      await signUp(page);
      await page.locator("#buttonNewGame").click();
      await page.locator("#buttonInvitePlayer").click();
      await expect(page.locator("player-invitation-view")).toBeVisible();
    },
  },
  { name: "statistics", reach: (page) => fromStatistics(page) },
  {
    name: "top list",
    reach: async (page) => {
      await fromStatistics(page, "buttonTop100");
      await expect(page.locator("#top100List .list-row").first()).toBeVisible();
    },
  },
  {
    name: "own statistics",
    reach: async (page) => {
      await fromStatistics(page, "buttonMyStats");
      await expect(page.locator("#list .list-row")).toHaveCount(4);
    },
  },
  {
    name: "settings",
    reach: async (page) => {
      await signUp(page);
      await page.locator("#buttonSetting").click();
      await expect(page.locator("settings-view")).toBeVisible();
    },
  },
  { name: "notification settings", reach: (page) => fromSettings(page, "buttonAlert") },
  {
    name: "notification settings, language menu open",
    reach: async (page) => {
      await fromSettings(page, "buttonAlert");
      await openLanguageMenu(page);
    },
  },
  { name: "feedback", reach: (page) => fromSettings(page, "buttonFeedback"), popups: true },
  { name: "rules", reach: (page) => fromSettings(page, "buttonHelp") },
  { name: "legal notice", reach: (page) => fromSettings(page, "buttonImpressum") },
  {
    name: "privacy statement",
    reach: async (page) => {
      await fromSettings(page, "buttonImpressum");
      await page.locator("impressum-view .centred-bar .button").click();
      await expect(page.locator("privacy-view")).toBeVisible();
    },
  },
];

const ENGLISH: ReadonlySet<string> = new Set([
  "registration, a name refused",
  "home with open and finished games",
  "game screen, the letters after a help",
  "new game, a friend chosen",
  "notification settings",
]);

for (const locale of ["de-DE", "en-GB"]) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const { name, reach, popups } of SHOWN) {
      if (locale !== "de-DE" && !ENGLISH.has(name)) continue;
      test(name, async ({ page }) => {
        await reach(page);
        await expectAccessible(page, name);
        if (popups) await expectEveryPopupAccessible(page, name);
      });
    }
  });
}
