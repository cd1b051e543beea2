// A list in single selection: a tap on a row that is not selected selects it and reports its
// position; a tap on the selected row reports nothing; `reset` clears the selection and scrolls back
// to the top. A list that is not `selectable` takes no taps. A row shows one text, or a text at its
// left and a value at its right. Assistive technology reads a selectable list as a list box of
// options, any other as a plain list, named by `label`.
//
// Every row is in the page, and the browser lays out and paints only those in view (the style
// sheet's content-visibility), so the longest list, the top 150, scrolls smoothly without a
// virtualizer measuring rows as it draws them.

import { html, LitElement, nothing } from "lit";

/** A row's text, or its text and the value at its right. */
export type RowText = string | readonly [text: string, value: string];

export class QuibbetList extends LitElement {
  static override properties = {
    count: { type: Number },
    setup: { attribute: false },
    rowClass: { type: String },
    textClass: { type: String },
    valueClass: { type: String },
    label: { type: String },
    selectable: { attribute: false },
    selected: { state: true },
  };

  declare count: number;
  /** Fills row i with its text, or its text and value. */
  declare setup: (index: number) => RowText;
  declare rowClass: string;
  declare textClass: string;
  declare valueClass: string;
  declare label: string;
  declare selectable: boolean;
  declare selected: number | undefined;

  constructor() {
    super();
    this.count = 0;
    this.setup = () => "";
    this.rowClass = "row";
    this.textClass = "row-text";
    this.valueClass = "row-value";
    this.label = "";
    this.selectable = true;
    this.selected = undefined;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  reset(): void {
    this.selected = undefined;
    const scroller = this.querySelector<HTMLElement>(".list-scroller");
    if (scroller) scroller.scrollTop = 0;
    this.requestUpdate();
  }

  /** A tap on row `index`. */
  rowTapped(index: number): void {
    if (!this.selectable || index === this.selected) return;
    this.selected = index;
    this.dispatchEvent(new CustomEvent("select", { detail: index }));
  }

  private renderRow(index: number) {
    const row = this.setup(index);
    const [text, value] = typeof row === "string" ? [row, undefined] : row;
    const selected = this.selectable ? String(index === this.selected) : nothing;
    return html`<div class=${`list-row ${this.rowClass}`} role=${this.selectable ? "option" : "listitem"} aria-selected=${selected} data-index=${index} @click=${() => this.rowTapped(index)}>
        <span class=${this.textClass}>${text}</span>${value === undefined ? nothing : html`<span class=${this.valueClass}>${value}</span>`}
      </div>`;
  }

  protected override render() {
    // Focusable, so that a keyboard can scroll it.
    return html`<div class="list-scroller" role=${this.selectable ? "listbox" : "list"}
      aria-label=${this.label || nothing} tabindex="0">${Array.from({ length: this.count }, (_, index) =>
        this.renderRow(index),
      )}</div>`;
  }
}

if (!customElements.get("quibbet-list")) customElements.define("quibbet-list", QuibbetList);
