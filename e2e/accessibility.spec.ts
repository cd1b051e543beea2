import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { forEveryPopup, ORDINARY_CAST, SCREENS_AND_STATES } from "./support.ts";

// Every screen in each of its states, every popup and menu, and the web dialogs, checked with axe
// against WCAG 2 A/AA and the best practices, and for touch targets of at least 44 px.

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
    for (const { name, reach, popups } of SCREENS_AND_STATES) {
      if (locale !== "de-DE" && !ENGLISH.has(name)) continue;
      test(name, async ({ page }) => {
        await reach(page, ORDINARY_CAST);
        await expectAccessible(page, name);
        if (popups) await forEveryPopup(page, name, (popup) => expectAccessible(page, `${name}, ${popup}`));
      });
    }
  });
}
