// The busy sign of a running request; hidden, it keeps its place in the column.

import { html } from "lit";

export function spinner(active: boolean) {
  return html`<div class="bar spinner-bar">
    <div id="spinner" class=${active ? "spinner" : "spinner hidden"} role="progressbar" aria-label="…"></div>
  </div>`;
}
