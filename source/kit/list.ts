// A virtualised list in single selection: a tap on a row that is not selected selects it and reports
// its position; a tap on the selected row reports nothing; `reset` clears the selection.

import "@lit-labs/virtualizer";
import { html, LitElement } from "lit";

export class QuibbetList extends LitElement {
  static override properties = {
    count: { type: Number },
    setup: { attribute: false },
    rowClass: { type: String },
    textClass: { type: String },
    selected: { state: true },
  };

  declare count: number;
  /** Fills row i with its text. */
  declare setup: (index: number) => string;
  declare rowClass: string;
  declare textClass: string;
  declare selected: number | undefined;

  constructor() {
    super();
    this.count = 0;
    this.setup = () => "";
    this.rowClass = "row";
    this.textClass = "row-text";
    this.selected = undefined;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  reset(): void {
    this.selected = undefined;
    const scroller = this.querySelector<HTMLElement>("lit-virtualizer");
    if (scroller) scroller.scrollTop = 0;
    this.requestUpdate();
  }

  /** A tap on row `index`. */
  rowTapped(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.dispatchEvent(new CustomEvent("select", { detail: index }));
  }

  protected override render() {
    const rows = Array.from({ length: this.count }, (_, index) => index);
    return html`<lit-virtualizer scroller class="list-scroller" role="listbox" .items=${rows} .renderItem=${(
      index: number,
    ) =>
      html`<div class=${`list-row ${this.rowClass}`} role="option" aria-selected=${index === this.selected ? "true" : "false"} data-index=${index} @click=${() => this.rowTapped(index)}>
        <span class=${this.textClass}>${this.setup(index)}</span>
      </div>`}></lit-virtualizer>`;
  }
}

if (!customElements.get("quibbet-list")) customElements.define("quibbet-list", QuibbetList);
