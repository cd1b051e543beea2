/*
 * Mounts a list element with three rows, taps its rows by method or by click, and checks the
 * selection, the drawn rows and the roles it shows to assistive technology. The type import
 * vanishes at run time, so the plain import beside it is what loads the element's module. Changed
 * properties reach the page asynchronously, so tests that read the redrawn rows or attributes
 * first await updateComplete.
 */
import { describe, expect, it } from "vitest";
import type { QuibbetList } from "../../source/kit/list.ts";
import "../../source/kit/list.ts";

/**
 * `reported` is filled by the listener as events arrive, so a test can read it after its taps
 * without asking the list again.
 */
async function setUp() {
  document.body.innerHTML = `<quibbet-list id="list"></quibbet-list>`;
  const list = document.getElementById("list") as QuibbetList;
  list.count = 3;
  const reported: number[] = [];
  list.addEventListener("select", (event) => reported.push((event as CustomEvent<number>).detail));
  await list.updateComplete;
  return { list, reported };
}

describe("the list's single selection", () => {
  it("reports a tap on a row that is not selected, and none on the selected row", async () => {
    const { list, reported } = await setUp();
    list.rowTapped(1);
    list.rowTapped(1);
    list.rowTapped(2);
    // Three taps give two events: the second tap on row 1 changes nothing and is not reported.
    expect(reported).toEqual([1, 2]);
    expect(list.selected).toBe(2);
  });

  it("clears the selection on reset", async () => {
    const { list, reported } = await setUp();
    list.rowTapped(0);
    // Without the reset the next tap would hit the selected row and go unreported. Row 0 also
    // shows that an index of zero counts as a selection.
    list.reset();
    list.rowTapped(0);
    expect(reported).toEqual([0, 0]);
  });

  it("takes no taps when it is not selectable", async () => {
    const { list, reported } = await setUp();
    list.selectable = false;
    list.rowTapped(1);
    expect([reported, list.selected]).toEqual([[], undefined]);
  });
});

describe("the list's rows", () => {
  it("are drawn from setup, texts and values as plain text, and a tap on one selects it", async () => {
    const { list, reported } = await setUp();
    // Covers both forms a row can take: a plain string gives one part, an array gives one part for
    // each of its entries.
    list.setup = (index) => (index === 2 ? ["<b>3.</b> Cem", "12"] : `Zeile ${index}`);
    await list.updateComplete;
    const rows = [...list.querySelectorAll<HTMLElement>(".list-row")];
    expect(rows.map((row) => [...row.children].map((part) => part.textContent))).toEqual([
      ["Zeile 0"],
      ["Zeile 1"],
      ["<b>3.</b> Cem", "12"],
    ]);
    // The tags in the row's text must stay characters; parsed as mark-up they would have made an
    // element here.
    expect(list.querySelector("b")).toBeNull();
    rows[1]?.click();
    await list.updateComplete;
    expect(reported).toEqual([1]);
    expect(list.querySelector(".list-row[aria-selected='true']")?.getAttribute("data-index")).toBe("1");
  });

  it("scroll back to the top on reset", async () => {
    const { list } = await setUp();
    const scroller = list.querySelector(".list-scroller") as HTMLElement;
    scroller.scrollTop = 80;
    list.reset();
    // Read without awaiting an update, so reset() has to move the scroller at once and not with
    // the next drawing.
    expect(scroller.scrollTop).toBe(0);
  });
});

describe("the list as assistive technology reads it", () => {
  it.each([
    [true, "listbox"],
    [false, "list"],
  ])("selectable %s: a %s named by its label", async (selectable, role) => {
    const { list } = await setUp();
    list.selectable = selectable;
    list.label = "Offene Spiele";
    await list.updateComplete;
    const scroller = list.querySelector(".list-scroller");
    expect([scroller?.getAttribute("role"), scroller?.getAttribute("aria-label")]).toEqual([
      role,
      "Offene Spiele",
    ]);
  });
});
