// What a player can do on the screen on display: the controls that take a tap now, the rows of its
// lists, and the fields that take typing, with the texts a player might type into each.

import type { QuibbetList } from "../../source/kit/list.ts";
import { typedTexts } from "./typed-texts.ts";

export interface Control {
  name: string;
  tap(): void;
}

const TAPPABLE = "button, [role=menuitem], [role=link], input[type=checkbox]";
const TYPEABLE = "input[type=text], input[type=password], textarea";

/** Neither disabled, nor hidden (by itself or a bar around it), nor inside a closed popup. */
function usable(element: Element): boolean {
  if ((element as HTMLButtonElement).disabled) return false;
  if (element.closest(".hidden")) return false;
  const popup = element.closest("quibbet-popup");
  return !popup || popup.hasAttribute("open");
}

function describe(element: Element): string {
  const label = element.id || element.className || element.tagName.toLowerCase();
  const text = element.textContent?.trim().slice(0, 20);
  return text ? `${label} "${text}"` : label;
}

/** The controls of `screen` that take a tap now, list rows included. */
export function tappableControls(screen: Element): Control[] {
  const controls: Control[] = [];
  for (const element of screen.querySelectorAll<HTMLElement>(TAPPABLE)) {
    if (usable(element)) controls.push({ name: `tap ${describe(element)}`, tap: () => element.click() });
  }
  for (const list of screen.querySelectorAll<QuibbetList>("quibbet-list")) {
    if (!list.selectable || !usable(list)) continue;
    for (let row = 0; row < list.count; row++) {
      controls.push({ name: `tap row ${row} of ${list.id}`, tap: () => list.rowTapped(row) });
    }
  }
  return controls;
}

export interface TypingField {
  field: HTMLInputElement | HTMLTextAreaElement;
  texts: readonly string[];
}

/** The fields of `screen` that take typing now, each with the texts a player might type. */
export function typingFields(screen: Element): TypingField[] {
  return [...screen.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPEABLE)]
    .filter(usable)
    .map((field) => ({ field, texts: typedTexts(field.id) }));
}
