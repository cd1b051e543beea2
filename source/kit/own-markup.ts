// The app's own long texts (the rules, the legal notice, the privacy statement) hold mark-up: headings,
// line breaks, links and character entities. Only these texts, from the app's own table, are ever
// rendered as mark-up; a value filled into one is escaped first, and a tap on one of their links
// hands the link to the system instead of navigating the app's page.

import { html, nothing, type TemplateResult } from "lit";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { platform } from "../platform/index.ts";

const ESCAPED: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Mark-up that shows exactly this text, also inside a quoted attribute. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (sign) => ESCAPED[sign] ?? sign);
}

/**
 * Puts each value, escaped, in place of its "{name}" in the mark-up; a placeholder without a value
 * stays. One pass, so nothing inside a filled-in value is ever taken for a placeholder.
 */
export function fillIn(markup: string, values: Readonly<Record<string, string>>): string {
  return markup.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined ? placeholder : escapeMarkup(value);
  });
}

const OPENED_SCHEMES: ReadonlySet<string> = new Set(["mailto:", "https:"]);

function linkTarget(href: string | null): string | undefined {
  if (href === null) return undefined;
  try {
    const url = new URL(href);
    return OPENED_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A tap inside own mark-up: a mail link goes to the mail program and a web link to the system
 * browser; no link ever navigates the app's page, and one of any other kind does nothing.
 */
export function ownLinkTapped(event: MouseEvent): void {
  const container = event.currentTarget;
  const link = event.target instanceof Element ? event.target.closest("a") : null;
  if (!link || !(container instanceof Node) || !container.contains(link)) return;
  event.preventDefault();
  const url = linkTarget(link.getAttribute("href"));
  if (url !== undefined) platform.browser.open({ url });
}

/** A block that shows the app's own mark-up; never give it a value from the server or the player. */
export function ownMarkup(markup: string, className: string, id?: string): TemplateResult {
  return html`<div class=${className} id=${id ?? nothing} @click=${ownLinkTapped}>${unsafeHTML(markup)}</div>`;
}
