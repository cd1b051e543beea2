// What the random walk does inside the page: it looks at the app as a player sees it, finds what a
// player could tap or type into, aims at it, and reads the data file from the browser's store.
// Each function goes to the page as its source text, so none of them uses anything from outside it.

/** An open dialog as it shows. */
export interface DialogSeen {
  /** The dialog's own id, which it keeps while it is open. */
  id: string;
  title: string;
  message: string;
  buttons: string[];
  /** Whether it opened while a game screen of the player's own turn showed. */
  onTurn: boolean;
}

/** The page as the walk sees it after a step. */
export interface PageSeen {
  url: string;
  /** The elements of #page. */
  inPage: string[];
  /** Every screen element in the document. */
  screens: string[];
  /** Whether the screen is a game screen opened on the player's turn, which holds the poller. */
  ownTurn: boolean;
  /** Whether such a screen has shown at any time since the walk last looked. */
  ownTurnShown: boolean;
  /** The player's name, as the home screen shows it. */
  homeName: string | undefined;
  dialogs: DialogSeen[];
  /** The data file's text as stored, or null while there is none. */
  dataFile: string | null;
}

/** A control or field as the trace names it, with its id. */
export interface Named {
  name: string;
  id: string;
}

/** What a player could use now: the controls to tap and the fields to type into. */
export interface Usable {
  taps: Named[];
  fields: Named[];
}

/** Where a tap lands: the middle of the control, once it is scrolled into view. */
export interface Point {
  x: number;
  y: number;
}

/** What the page keeps for the walk between its looks. */
interface Marks {
  /** The dialogs that opened while a game screen of the player's own turn showed. */
  dialogsOnTurn: WeakSet<Element>;
  /** Whether such a game screen has shown since the walk last looked. */
  ownTurnShown: boolean;
}

/**
 * Init script: notes, on every change of the page, whether a game screen of the player's own turn
 * shows, and marks the dialogs that open meanwhile.
 */
export function watchOwnTurns(): void {
  const marks: Marks = { dialogsOnTurn: new WeakSet(), ownTurnShown: false };
  Object.defineProperty(window, "walkMarks", { value: marks });
  new MutationObserver((records) => {
    if (!document.querySelector("#page > game-view #buttonBack.hidden")) return;
    marks.ownTurnShown = true;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && node.matches(".platform-dialog")) marks.dialogsOnTurn.add(node);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export async function seePage(): Promise<PageSeen> {
  const marks = (window as unknown as { walkMarks?: Marks }).walkMarks;
  const ownTurn = document.querySelector("#page > game-view #buttonBack.hidden") !== null;
  const ownTurnShown = ownTurn || (marks?.ownTurnShown ?? false);
  if (marks) marks.ownTurnShown = false;
  const dialogs = [...document.querySelectorAll("#dialogs [role=alertdialog]")].map((box) => ({
    id: (box.getAttribute("aria-labelledby") ?? "").replace(/-title$/, ""),
    title: box.querySelector("h2")?.textContent ?? "",
    message: box.querySelector("p")?.textContent ?? "",
    buttons: [...box.querySelectorAll("button")].map((button) => button.textContent ?? ""),
    onTurn: marks?.dialogsOnTurn.has(box) ?? false,
  }));

  // Capacitor's file storage in the browser; opening a store that is not there would make an empty one.
  const readDataFile = async (): Promise<string | null> => {
    const stores = await indexedDB.databases();
    if (!stores.some((store) => store.name === "Disc")) return null;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open("Disc");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const entry = await new Promise<{ content?: unknown } | undefined>((resolve, reject) => {
        const reading = database.transaction("FileStorage").objectStore("FileStorage").get("/DATA/data.txt");
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      return typeof entry?.content === "string" ? entry.content : null;
    } finally {
      database.close();
    }
  };

  return {
    url: location.href,
    inPage: [...(document.getElementById("page")?.children ?? [])].map((element) => element.localName),
    screens: [...document.querySelectorAll("*")]
      .filter((element) => element.localName.endsWith("-view"))
      .map((element) => element.localName),
    ownTurn,
    ownTurnShown,
    homeName: document.querySelector("#page > start-view #usernameToolbar")?.textContent ?? undefined,
    dialogs,
    dataFile: location.protocol === "about:" ? null : await readDataFile(),
  };
}

/**
 * Finds what a player could use now: enabled, visible controls and fields of the screen, not
 * covered by anything else (a dialog, a menu) where they are in view. Keeps them for `aimAt`.
 */
export function findUsable(): Usable {
  const TAPPABLE = "button, [role=menuitem], [role=link], [role=option], input[type=checkbox], a[href]";
  const TYPEABLE = "input[type=text], input[type=password], textarea";

  // A tap there reaches the element: it lands on the element, inside it, or on one of its labels.
  const reaches = (element: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    const labels = [...((element as HTMLInputElement).labels ?? [])];
    return element === hit || element.contains(hit) || labels.some((label) => label.contains(hit));
  };

  const usable = (element: Element): boolean => {
    if ((element as HTMLButtonElement).disabled) return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Out of view it has to be scrolled to first; `aimAt` finds out whether it is covered there.
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
    return reaches(element, x, y);
  };

  const describe = (element: Element): string => {
    const label = element.id || element.classList[0] || element.localName;
    const text = element.textContent?.trim().slice(0, 20);
    return text ? `${label} "${text}"` : label;
  };

  const all = (root: string, selector: string) => [
    ...(document.getElementById(root)?.querySelectorAll(selector) ?? []),
  ];
  // The dialogs' buttons are answered apart, in any order.
  const taps = all("page", TAPPABLE).filter(usable);
  const fields = all("page", TYPEABLE).filter(usable);
  Object.defineProperty(window, "walkUsable", { value: { taps, fields, reaches }, configurable: true });
  const named = (element: Element) => ({ name: describe(element), id: element.id });
  return { taps: taps.map(named), fields: fields.map(named) };
}

/** Scrolls a control or field that `findUsable` found into view; where a tap there lands on it, that point. */
export function aimAt([kind, index]: ["taps" | "fields", number]): Point | null {
  const found = (
    window as unknown as {
      walkUsable?: Record<"taps" | "fields", Element[]> & {
        reaches(element: Element, x: number, y: number): boolean;
      };
    }
  ).walkUsable;
  const element = found?.[kind][index];
  if (!found || !element?.isConnected) return null;
  element.scrollIntoView({ block: "nearest", inline: "nearest" });
  const box = element.getBoundingClientRect();
  const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  return found.reaches(element, point.x, point.y) ? point : null;
}

/** Answers an open dialog, wherever it lies among the others, by its button; says whether it was there. */
export function answerDialog([id, label]: [string, string]): boolean {
  const box = document.querySelector(`#dialogs [aria-labelledby="${id}-title"]`);
  const button = [...(box?.querySelectorAll("button") ?? [])].find((each) => each.textContent === label);
  button?.click();
  return button !== undefined;
}
