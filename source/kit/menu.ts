// A drop-down menu: a button that shows the current choice and opens a modal list of entries.
// While the list is open, a tap outside it only closes it. A divider is no choice.

import { html, LitElement, nothing } from "lit";
import { isTapOutside } from "./outside-tap.ts";

export interface MenuEntry {
  id: string;
  label: string;
}

/** A divider line between entries. */
export const DIVIDER = null;

export class QuibbetMenu extends LitElement {
  /**
   * `entries` is an array, so it is set as a property only; `open` is mirrored to an attribute.
   */
  static override properties = {
    buttonId: { type: String },
    entries: { attribute: false },
    value: { type: String },
    open: { type: Boolean, reflect: true },
  };

  /**
   * `declare` emits no class field; a real one would hide the accessors Lit makes from
   * `properties`, and changes would no longer re-render.
   */
  declare buttonId: string;
  declare entries: ReadonlyArray<MenuEntry | typeof DIVIDER>;
  declare value: string;
  declare open: boolean;

  constructor() {
    super();
    this.buttonId = "";
    this.entries = [];
    this.value = "";
    this.open = false;
  }

  protected override createRenderRoot(): HTMLElement {
    // Rendering without a shadow root keeps `event.target` exact at the document; otherwise a tap
    // on an entry would arrive as a tap on the host and count as outside.
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Capturing runs this before the tapped element's own handlers, so the tap can still be
    // swallowed.
    document.addEventListener("click", this.onDocumentClick, true);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener("click", this.onDocumentClick, true);
  }

  private readonly onDocumentClick = (event: Event): void => {
    const list = this.querySelector(".menu-list");
    // The tap that opens the menu passes here while `open` is still false. A tap on a divider is
    // inside the list and leaves it open.
    if (!this.open || !list || !isTapOutside(list, event)) return;
    this.open = false;
    event.stopPropagation();
    event.preventDefault();
  };

  private choose(entry: MenuEntry): void {
    this.open = false;
    this.value = entry.label;
    // The event does not bubble and carries the label, not the id; `value` is already new when
    // listeners run.
    this.dispatchEvent(new CustomEvent("select", { detail: entry.label }));
  }

  protected override render() {
    return html`<button id=${this.buttonId || nothing} class="menu-button" aria-haspopup="menu" @click=${() => {
      this.open = true;
    }}>${this.value}</button>
      ${
        this.open
          ? html`<div class="menu-backdrop"><div class="menu-list" role="menu">
          ${this.entries.map((entry) =>
            entry === DIVIDER
              ? html`<div class="menu-divider" role="separator"></div>`
              : html`<div id=${entry.id} class="menu-entry" role="menuitem" @click=${() => this.choose(entry)}>${entry.label}</div>`,
          )}
        </div></div>`
          : nothing
      }`;
  }
}

if (!customElements.get("quibbet-menu")) customElements.define("quibbet-menu", QuibbetMenu);
