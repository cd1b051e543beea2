// The German source texts of the legal notice and the privacy statement, in the app's own mark-up
// (umlauts as character entities). The provider's details stand as placeholders and are filled in
// after translation, so the English table needs no entry per provider.

import { buildSettings } from "../build-settings.ts";
import { fillIn } from "../kit/own-markup.ts";

/**
 * Each text is one string, joined at module load from fragments of markup. Web addresses are built
 * in at once, while the provider's details stay as names in braces. A screen hands the whole
 * string to `t` and the translated result to `withProvider`, which fills the braces. Because `t`
 * receives the complete text, a change to any fragment or address here also changes the string to
 * be translated, so the translation has to be kept in step.
 */
const LIT = "https://lit.dev";
const CAPACITOR = "https://capacitorjs.com";
/**
 * The licence addresses are matched to the software by hand in the notice: this one goes with Lit,
 * `MIT` with Capacitor.
 */
const BSD_3_CLAUSE = "https://opensource.org/license/bsd-3-clause";
const MIT = "https://opensource.org/license/mit";
// No template was used for these texts; the credit names the law that each one follows.
const DDG = "https://www.gesetze-im-internet.de/ddg/";
const GDPR = "https://eur-lex.europa.eu/eli/reg/2016/679/oj";

/**
 * The address serves as both target and visible text. It goes in unescaped, which suits the
 * constants above; one with a quote or an ampersand would need escaping first.
 */
const link = (url: string) => `<a href="${url}">${url}</a>`;
/**
 * `{email}` has no dollar sign, so it survives as plain text when this constant is put into a
 * template literal, and is filled in later. It stands twice, in the target and in the visible
 * text.
 */
const MAIL_LINK = '<a href="mailto:{email}">{email}</a>';

/**
 * The array items are joined without a separator, so each has to be complete markup. Within an
 * item, the pieces added with `+` carry their own trailing space: without the one after
 * "Sorgfalt", the text would read "Sorgfalterstellt". The braces used here are name, brand,
 * street, town and email.
 */
export const LEGAL_NOTICE = [
  "<h1>Impressum</h1>",
  "<p>Angaben gem&auml;&szlig; &sect; 5 DDG (Digitale-Dienste-Gesetz)</p>",
  "<p>{name}<br>{brand}<br>{street}<br>{town}</p>",
  "<h2>Kontakt</h2>",
  `<p>E-Mail: ${MAIL_LINK}</p>`,
  "<h2>Verwendete Software</h2>",
  `<p>Lit, die Bibliothek der Bildschirme dieser App<br>zu finden unter ${link(LIT)}<br>` +
    `Lizenz: BSD-3-Clause, Copyright (c) 2017 Google LLC<br>den Lizenztext findest du unter ${link(BSD_3_CLAUSE)}</p>`,
  `<p>Capacitor, die Plattform, auf der diese App l&auml;uft<br>zu finden unter ${link(CAPACITOR)}<br>` +
    `Lizenz: MIT, Copyright (c) 2017-present Drifty Co.<br>den Lizenztext findest du unter ${link(MIT)}</p>`,
  "<h2>Haftungsausschluss</h2>",
  "<p><b>Haftung f&uuml;r Inhalte</b><br>Die Inhalte dieser App wurden mit gr&ouml;&szlig;ter Sorgfalt " +
    "erstellt. F&uuml;r ihre Richtigkeit, Vollst&auml;ndigkeit und Aktualit&auml;t kann ich jedoch keine " +
    "Gew&auml;hr &uuml;bernehmen. Als Diensteanbieter bin ich f&uuml;r eigene Inhalte nach den allgemeinen " +
    "Gesetzen verantwortlich, aber nicht verpflichtet, &uuml;bermittelte oder gespeicherte fremde " +
    "Informationen zu &uuml;berwachen oder nach Umst&auml;nden zu forschen, die auf eine rechtswidrige " +
    "T&auml;tigkeit hinweisen. Sobald mir eine Rechtsverletzung bekannt wird, entferne ich die betroffenen " +
    "Inhalte umgehend.</p>",
  "<p><b>Haftung f&uuml;r Links</b><br>Diese App enth&auml;lt Links zu Websites Dritter, auf deren Inhalte " +
    "ich keinen Einfluss habe. F&uuml;r diese fremden Inhalte ist stets der jeweilige Anbieter oder Betreiber " +
    "der Seiten verantwortlich. Die verlinkten Seiten wurden zum Zeitpunkt der Verlinkung auf m&ouml;gliche " +
    "Rechtsverst&ouml;&szlig;e gepr&uuml;ft; rechtswidrige Inhalte waren nicht erkennbar. Eine st&auml;ndige " +
    "Kontrolle der verlinkten Seiten ist ohne konkrete Anhaltspunkte einer Rechtsverletzung nicht zumutbar. " +
    "Sobald mir Rechtsverletzungen bekannt werden, entferne ich solche Links umgehend.</p>",
  "<p><b>Urheberrecht</b><br>Die Inhalte und Werke dieser App unterliegen dem deutschen Urheberrecht. " +
    "Vervielf&auml;ltigung, Bearbeitung, Verbreitung und jede Art der Verwertung au&szlig;erhalb der Grenzen " +
    "des Urheberrechts bed&uuml;rfen der schriftlichen Zustimmung des jeweiligen Autors. Die oben genannte " +
    "Open-Source-Software steht unter ihren eigenen Lizenzen.</p>",
  `<p class="credit"><i>Quelle:</i> ${link(DDG)}</p>`,
].join("");

/**
 * Built like the legal notice, but the only placeholder is the e-mail address, which comes in
 * through `MAIL_LINK`. The piece holding it must stay a template literal; in double quotes the
 * expression itself would show up in the text.
 */
export const PRIVACY_STATEMENT = [
  "<h2>Allgemeines</h2>",
  "<p>Diese App verarbeitet personenbezogene Daten nur, soweit das Spiel sie braucht: deinen Spielernamen " +
    "und dein Passwort, deine Spiele und Punkte und, wenn du Feedback sendest, dessen Text und die " +
    "E-Mail-Adresse, die du freiwillig angibst. Deine Freundesliste und deine Einstellungen bleiben auf " +
    "deinem Ger&auml;t. Die Daten werden ausschlie&szlig;lich nach dem in Deutschland geltenden " +
    "Datenschutzrecht (Datenschutz-Grundverordnung und Bundesdatenschutzgesetz) verarbeitet. Diese " +
    "Datenschutzerkl&auml;rung gilt nur f&uuml;r diese App; f&uuml;r Seiten, die du &uuml;ber Links aus " +
    "der App erreichst, gelten deren eigene Bestimmungen.</p>",
  "<h2>Bestandsdaten</h2>",
  "<p>(1) Personenbezogene Daten, die f&uuml;r die Begr&uuml;ndung, inhaltliche Ausgestaltung oder " +
    "&Auml;nderung des Vertragsverh&auml;ltnisses n&ouml;tig sind (Bestandsdaten), werden nur zur " +
    "Abwicklung dieses Vertrags verwendet.</p>",
  "<p>(2) Dar&uuml;ber hinaus werden deine Daten ohne deine ausdr&uuml;ckliche Einwilligung oder eine " +
    "gesetzliche Grundlage nicht an Dritte weitergegeben. Nach vollst&auml;ndiger Abwicklung des Vertrags " +
    "werden sie f&uuml;r die weitere Verwendung gesperrt und nach Ablauf der steuer- und handelsrechtlichen " +
    "Aufbewahrungsfristen gel&ouml;scht.</p>",
  "<h2>Recht auf Auskunft</h2>",
  "<p>Du hast das Recht, jederzeit unentgeltlich Auskunft &uuml;ber die zu deiner Person gespeicherten " +
    "Daten zu erhalten und ihre Berichtigung, Sperrung (Einschr&auml;nkung der Verarbeitung) oder " +
    `L&ouml;schung zu verlangen. Bei Fragen zum Datenschutz schreib mir eine E-Mail (${MAIL_LINK}).</p>`,
  `<p class="credit"><i>Quelle:</i> ${link(GDPR)}</p>`,
].join("");

/** A translated legal text with the provider's details, from the build settings, filled in as text. */
export function withProvider(markup: string): string {
  // Expects markup that has already been translated: once the details are in, the text is no
  // longer the source string that `t` is given.
  return fillIn(markup, buildSettings.provider);
}
