// The German source texts of the rules: eight sections, each a heading and a paragraph. The
// paragraphs are mark-up, so their umlauts stand as character entities; the English table holds
// each under exactly this text.

export interface RulesSection {
  /**
   * Holds its umlauts as plain characters, unlike the paragraph: "Erlaubte Wörter" is written with
   * the ö itself, not with &ouml;.
   */
  heading: string;
  /**
   * Has to be parsed as HTML to read properly: "d&uuml;rfen" becomes "dürfen", whereas output as
   * plain text would show the entity's characters. Because the whole string is the key to its
   * English version, a changed letter, space or entity here needs the same change in that table's
   * key.
   */
  paragraph: string;
}

/**
 * The array order is the order of the sections. Long paragraphs are joined from pieces, and a
 * piece that breaks between two words ends in a space; without it the words would run together and
 * the text would no longer match its English key. The figures in the prose (60 seconds, +5 and -2
 * points, 10 helps, 24 hours) are plain text that nothing here computes, so a changed rule means
 * editing the sentence by hand. `readonly` guards the array against added or replaced entries, not
 * the fields of a section.
 */
export const RULES_SECTIONS: readonly RulesSection[] = [
  {
    heading: "Spielanleitung",
    paragraph:
      "Die Spieler sind abwechselnd am Zug und nennen jeweils einen Buchstaben. Die Buchstaben " +
      "hintereinander d&uuml;rfen kein Wort ergeben: Entsteht ein Wort, hat der Spieler verloren, der " +
      "den letzten Buchstaben genannt hat. Jeder neue Buchstabe muss zulassen, dass noch ein Wort " +
      "entstehen kann; deshalb ist nicht jeder Buchstabe eine erlaubte Antwort.",
  },
  {
    heading: "Erlaubte Wörter",
    paragraph:
      "W&ouml;rter z&auml;hlen in all ihren Formen, also auch konjugierte Verben und deklinierte " +
      "Nomen in Einzahl und Mehrzahl; Abk&uuml;rzungen z&auml;hlen nicht. Ein Akzent auf einem " +
      "Buchstaben eines Wortes wird nicht beachtet. Die Buchstaben &auml;, &ouml;, &uuml; und &szlig; " +
      "sind erlaubt und m&uuml;ssen auch so geschrieben werden. Wer ein Spiel mit einem Buchstaben " +
      "er&ouml;ffnet, mit dem kein Wort beginnen kann (zum Beispiel &szlig;), hat dieses Spiel sofort " +
      "verloren.",
  },
  {
    heading: "Zeitlimit",
    paragraph:
      "Sobald dein Zug begonnen hat, musst du innerhalb von 60 Sekunden einen g&uuml;ltigen " +
      "Buchstaben nennen, sonst ist das Spiel verloren.",
  },
  {
    heading: "Punktewertung",
    paragraph:
      "Ein gewonnenes Spiel bringt dir in der Bestenliste +5 Punkte, ein verlorenes Spiel -2 Punkte.",
  },
  {
    heading: "Spielhilfen",
    paragraph:
      "W&auml;hrend eines Spiels kannst du eine Hilfe abrufen, die dir alle noch m&ouml;glichen " +
      "Buchstaben zeigt. Jeder Spieler beginnt mit 10 solchen Hilfen.",
  },
  {
    heading: "Gegnerwahl",
    paragraph:
      "F&uuml;r ein neues Spiel kannst du deinen Gegner aus deiner Freundesliste nehmen, ihn &uuml;ber " +
      "seinen Spielernamen suchen, ihn aus einem beendeten Spiel heraus zur Revanche fordern oder dir " +
      "einen Gegner zuf&auml;llig zuteilen lassen. Du kannst auch gegen den Computer spielen.",
  },
  {
    heading: "Sprache",
    paragraph:
      "Gespielt wird auf Deutsch oder Englisch. Eine Standardsprache legst du bei der Anmeldung " +
      "(Registrierung) fest und kannst sie jederzeit in den Einstellungen &auml;ndern; au&szlig;erdem " +
      "kannst du die Sprache f&uuml;r jedes Spiel einzeln w&auml;hlen.",
  },
  {
    heading: "Spielabbruch",
    paragraph:
      "Wer ein Spiel abbricht, hat es verloren. Ein Spiel, in dem 24 Stunden lang niemand spielt, wird " +
      "automatisch abgebrochen; als Verlierer z&auml;hlt der Spieler, der nicht weitergespielt hat.",
  },
];
