// A popup centred over the screen, hidden until shown. A tap outside closes it; a non-modal popup
// lets that tap act on what lies under it, a modal one swallows it. Its content is its children,
// or a text (shown as text, line breaks kept). Having no title, it is named by its text.

import { isTapOutside } from "./outside-tap.ts";

export class QuibbetPopup extends HTMLElement {
  get modal(): boolean {
    return this.hasAttribute("modal");
  }

  get open(): boolean {
    return this.hasAttribute("open");
  }

  set text(value: string) {
    let paragraph = this.querySelector<HTMLElement>(":scope > .popup-text");
    if (!paragraph) {
      paragraph = document.createElement("p");
      paragraph.className = "popup-text";
      this.prepend(paragraph);
    }
    paragraph.textContent = value;
  }

  get text(): string {
    return this.querySelector(":scope > .popup-text")?.textContent ?? "";
  }

  show(): void {
    this.labelByText();
    this.setAttribute("open", "");
  }

  /** Closes the popup; one that was open tells so with a "close" event that bubbles to its screen. */
  close(): void {
    if (!this.open) return;
    this.removeAttribute("open");
    this.dispatchEvent(new Event("close", { bubbles: true }));
  }

  private labelByText(): void {
    const text = this.querySelector(".popup-text");
    if (!text) return;
    text.id ||= `${this.id}Text`;
    this.setAttribute("aria-labelledby", text.id);
  }

  connectedCallback(): void {
    this.setAttribute("role", "dialog");
    document.addEventListener("click", this.onDocumentClick, true);
  }

  disconnectedCallback(): void {
    document.removeEventListener("click", this.onDocumentClick, true);
  }

  private readonly onDocumentClick = (event: Event): void => {
    if (!this.open || !isTapOutside(this, event)) return;
    this.close();
    if (this.modal) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
}

if (!customElements.get("quibbet-popup")) customElements.define("quibbet-popup", QuibbetPopup);
