import { expect, type Page, test } from "@playwright/test";
import {
  ALL_LETTERS,
  forEveryPopup,
  LONG_WORD,
  LONGEST_CAST,
  passHouseAd,
  SCREENS_AND_STATES,
  signUp,
  testServer,
  WIDE,
  WIDEST,
} from "./support.ts";

// Every screen in each of its states, with its popups, menus and dialogs, filled with the longest
// values the app can be given, laid out on the smallest phone still in use and on two large ones:
// nothing may run past the screen's edge, lie out of reach or under another control, run out of
// its box, and no name may break inside itself.

const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

/** Controls a finger taps (a switch is tapped on its label, which holds it), and what a keyboard scrolls. */
const CONTROLS = [
  "button",
  "input",
  "textarea",
  "a",
  "[role=menuitem]",
  "[role=option]",
  "[role=link]",
  "label:has(> input[type=checkbox])",
  "[tabindex]:not([tabindex='-1'])",
].join(", ");

/** Whatever breaks the layout of the page as it stands, one line each. */
function layoutFaults(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ names, controls }) => {
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const viewport: Box = { left: 0, top: 0, right: width, bottom: height };
      const SLACK = 1;
      const name = (element: Element) => {
        const text = (element.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
        const tag = element.id
          ? `#${element.id}`
          : `${element.localName}.${[...element.classList].join(".")}`;
        return `${element.closest("#page > *, #dialogs")?.localName ?? ""} ${tag}${text ? ` "${text}"` : ""}`;
      };
      const outside = (inner: Box, outer: Box) =>
        inner.left < outer.left - SLACK ||
        inner.right > outer.right + SLACK ||
        inner.top < outer.top - SLACK ||
        inner.bottom > outer.bottom + SLACK;
      const meet = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const area = (box: Box) => Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);

      // Rows out of view are laid out only once they come into view; lay them all out for the check.
      for (const row of document.querySelectorAll<HTMLElement>(".list-row"))
        row.style.contentVisibility = "visible";

      const shown = [...document.querySelectorAll("#page *, #dialogs *")].filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true }) && element.getClientRects().length > 0,
      );

      // Past the screen's edge: the outermost element that runs past it.
      for (const element of shown) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const sideways = box.left < -SLACK || box.right > width + SLACK;
        const parent = element.parentElement;
        const parentBox = parent?.getBoundingClientRect();
        const parentSideways = parentBox && (parentBox.left < -SLACK || parentBox.right > width + SLACK);
        if (sideways && !parentSideways) {
          faults.push(
            `runs past the screen's edge (${Math.round(box.left)} to ${Math.round(box.right)}): ${name(element)}`,
          );
        }
      }
      for (const screen of document.querySelectorAll("#page > *")) {
        if (screen.scrollWidth > screen.clientWidth + SLACK) {
          faults.push(`scrolls sideways (${screen.scrollWidth} px): ${screen.localName}`);
        }
      }

      /** Where the element can be seen once every scroller above it is scrolled to it; undefined when nowhere. */
      const reach = (element: Element): { layer: Element | null; seen: Box } | undefined => {
        const own = element.getBoundingClientRect();
        let box: Box = own;
        let seen: Box = own;
        for (let above = element.parentElement; above; above = above.parentElement) {
          const style = getComputedStyle(above);
          if (style.overflowX !== "visible" || style.overflowY !== "visible") {
            const frame = above.getBoundingClientRect();
            const client: Box = {
              left: frame.left + above.clientLeft,
              top: frame.top + above.clientTop,
              right: frame.left + above.clientLeft + above.clientWidth,
              bottom: frame.top + above.clientTop + above.clientHeight,
            };
            const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
            const range: Box = {
              left: client.left,
              right: scrolls(style.overflowX)
                ? client.left - above.scrollLeft + above.scrollWidth
                : client.right,
              top: scrolls(style.overflowY) ? client.top - above.scrollTop : client.top,
              bottom: scrolls(style.overflowY)
                ? client.top - above.scrollTop + above.scrollHeight
                : client.bottom,
            };
            if (outside(box, range)) return undefined;
            seen = meet(seen, client);
            // Scrolled to, the element shows inside the scroller, which must be in reach itself.
            if (scrolls(style.overflowX) || scrolls(style.overflowY)) box = client;
          }
          if (style.position === "fixed" || above === document.body) {
            if (outside(box, viewport)) return undefined;
            return { layer: above, seen: meet(seen, viewport) };
          }
        }
        return { layer: null, seen };
      };

      // Out of reach: a shown control or text that no scrolling brings into view, whole.
      const placed: Array<{ element: Element; layer: Element | null; seen: Box }> = [];
      for (const element of shown) {
        const isControl = element.matches(controls);
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        if (!isControl && !ownText) continue;
        const where = reach(element);
        if (!where) {
          faults.push(`${isControl ? "out of reach" : "text cut off"}: ${name(element)}`);
          continue;
        }
        placed.push({ element, ...where });
      }

      // Under another control, or a text under a control: shown parts that overlap on one layer.
      for (const [index, one] of placed.entries()) {
        for (const other of placed.slice(index + 1)) {
          if (one.layer !== other.layer) continue;
          if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
          if (!one.element.matches(controls) && !other.element.matches(controls)) continue;
          if (area(meet(one.seen, other.seen)) > 2) {
            faults.push(`overlaps: ${name(one.element)} and ${name(other.element)}`);
          }
        }
      }

      // A text that runs out of its box (or is cut, with or without an ellipsis).
      for (const { element } of placed) {
        if (getComputedStyle(element).display.startsWith("inline") && !element.matches(controls)) continue;
        if (element.localName === "input" || element.localName === "textarea") continue;
        // A scroller's content is meant to be taller than it.
        if (/auto|scroll/.test(getComputedStyle(element).overflowY)) continue;
        if (element.scrollWidth > element.clientWidth + SLACK) {
          faults.push(
            `text wider than its box (${element.scrollWidth} > ${element.clientWidth}): ${name(element)}`,
          );
        }
        if (element.scrollHeight > element.clientHeight + SLACK && element.clientHeight > 0) {
          faults.push(
            `text taller than its box (${element.scrollHeight} > ${element.clientHeight}): ${name(element)}`,
          );
        }
      }

      // A name broken across lines. The word and the letters are no names, and may wrap.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder?.closest("#page, #dialogs") || holder.closest("#buttonWord, #buttonLetters")) continue;
        if (!holder.checkVisibility({ visibilityProperty: true })) continue;
        const text = node.textContent ?? "";
        for (const shownName of names) {
          for (let at = text.indexOf(shownName); at >= 0; at = text.indexOf(shownName, at + 1)) {
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + shownName.length);
            const tops = [...range.getClientRects()].filter((box) => box.width > 0).map((box) => box.top);
            if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > SLACK) {
              faults.push(`name broken across lines: "${shownName}" in ${name(holder)}`);
            }
          }
        }
      }
      return faults;
    },
    { names, controls: CONTROLS },
  );
}

/** The faults at each of the sizes, each marked with its size. */
async function faultsAtEverySize(page: Page, names: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    for (const fault of await layoutFaults(page, names))
      found.push(`${viewport.width}×${viewport.height} ${fault}`);
  }
  return found;
}

for (const locale of ["de-DE", "en-GB"]) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const { name, reach, popups } of SCREENS_AND_STATES) {
      test(name, async ({ page }) => {
        const player = LONGEST_CAST.player();
        await reach(page, { ...LONGEST_CAST, player: () => player });
        const names = [WIDEST, WIDE, player];
        const faults = await faultsAtEverySize(page, names);
        if (popups) {
          await forEveryPopup(page, name, async (popup) => {
            for (const fault of await faultsAtEverySize(page, names)) faults.push(`${popup}: ${fault}`);
          });
        }
        expect(faults, name).toEqual([]);
      });
    }
  });
}

test.describe("the game screen from turn to turn", () => {
  test.use({ viewport: VIEWPORTS[0] });

  const CONTROLS_IN_PLACE = [
    "buttonFriend",
    "buttonLanguage",
    "buttonTimer",
    "buttonWord",
    "fieldLetter",
    "buttonDone",
    "buttonHelp",
    "buttonLetters",
    "buttonAgainAbort",
  ];

  /** Where each control lies, at each of the sizes. */
  async function places(page: Page): Promise<string[]> {
    const found: string[] = [];
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      const boxes = await page.evaluate(
        (ids) =>
          ids.map((id) => {
            const box = document.getElementById(id)?.getBoundingClientRect();
            return box ? `${id} ${box.left},${box.top} ${box.width}×${box.height}` : `${id} missing`;
          }),
        CONTROLS_IN_PLACE,
      );
      found.push(...boxes.map((box) => `${viewport.width}×${viewport.height} ${box}`));
    }
    await page.setViewportSize(VIEWPORTS[0]);
    return found;
  }

  /** Words that the server may send for the own turn, with the opponent of each game. */
  const ROUNDS = [
    { opponent: "Anna", word: "mwmwmwmwmwmw" },
    { opponent: "Bert", word: LONG_WORD },
  ];

  test("keeps every control in its place: the first turn, the next, and words of 12 and 30 letters", async ({
    page,
  }) => {
    const name = await signUp(page, LONGEST_CAST.player());
    for (const [index, { opponent, word }] of ROUNDS.entries()) {
      await testServer.queueAnswer(name, "newgame", {
        type: "newGameAck",
        gameId: 9705 + index,
        oppName: opponent,
        language: "de",
        word,
        letters: ALL_LETTERS,
        random: true,
      });
      await page.locator("#buttonNewGame").click();
      await page.locator("#buttonSinglePlayer").click();
      await expect(page.locator("#openGamesList .list-row")).toHaveCount(index + 1);
    }
    await page.locator("#buttonNewGame").click();
    await page.locator("#buttonSinglePlayer").click();
    const computer = page.locator("#openGamesList .list-row").filter({ hasText: "Computer" });
    await computer.click();
    await expect(page.locator("#buttonWord")).toHaveText("");
    const first = await places(page);

    await page.locator("#fieldLetter").fill("e");
    await page.locator("#buttonDone").click();
    await passHouseAd(page);
    await computer.click();
    await expect(page.locator("#buttonWord")).toHaveText(/^E.$/);
    expect(await places(page), "the next turn").toEqual(first);

    // The own turn has no way back; a reload leads home.
    for (const { opponent, word } of ROUNDS) {
      await page.goto("/");
      await page.locator("#openGamesList .list-row").filter({ hasText: opponent }).click();
      await expect(page.locator("#buttonWord")).toHaveText(word.toUpperCase());
      expect(await places(page), `a word of ${word.length} letters`).toEqual(first);
    }
  });
});
