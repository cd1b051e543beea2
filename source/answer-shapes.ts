// What each answer and event type of the game server carries: its fields and what each field holds.
// An answer or event that lacks one of them, or holds one of another kind, is malformed and is
// handled as one of an unknown type, before it changes anything. Fields beyond these are allowed
// and ignored.

type FieldCheck = (value: unknown) => boolean;

interface Shape {
  /** The fields that must be there. */
  fields: Readonly<Record<string, FieldCheck>>;
  /** The fields that may be missing; when there, they hold what they say. */
  optional?: Readonly<Record<string, FieldCheck>>;
}

const text: FieldCheck = (value) => typeof value === "string";
// Ids and figures may come as JSON numbers; they are used as their decimal text.
const textOrNumber: FieldCheck = (value) =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
const anyValue: FieldCheck = () => true;
const language: FieldCheck = (value) => value === "de" || value === "en";
// A turn with no allowed letter is no turn: stored, its empty letters would read back as all letters.
const someText: FieldCheck = (value) => typeof value === "string" && value !== "";
const listOf =
  (entry: FieldCheck): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every(entry);

const gameId = textOrNumber;

const NEW_ROUND: Shape = { fields: { gameId, word: text, letters: someText } };
// A finished game without its outcome words is still finished; its notice shows empty pieces.
const GAME_FINISHED: Shape = {
  fields: { gameId, word: text, scoreChange: textOrNumber },
  optional: { status: text, statusMessage: text },
};

const ANSWERS = {
  // A refusal without a suggestion offers none.
  loginReply: { fields: { status: anyValue }, optional: { suggestion: text } },
  noData: { fields: {} },
  // An answer without its list has no events.
  allData: { fields: {}, optional: { data: listOf(anyValue) } },
  newGameAck: {
    fields: { gameId, oppName: text, language },
    optional: { word: text, letters: text, random: anyValue },
  },
  resultDeliveredAck: { fields: { gameId } },
  newRound: NEW_ROUND,
  gameFinished: GAME_FINISHED,
  gameAborted: { fields: { gameId } },
  abortGameAck: { fields: {} },
  searchPlayerResult: { fields: { searchResult: listOf(text) } },
  // A missing figure shows empty, and a missing list leaves its cache empty, to be asked again.
  statistics: {
    fields: {},
    optional: {
      score: textOrNumber,
      position: textOrNumber,
      numberOfAllPlayers: textOrNumber,
      won: textOrNumber,
      lost: textOrNumber,
      topNames: listOf(text),
      topScores: listOf(textOrNumber),
    },
  },
  reportFeedbackReply: { fields: { status: anyValue } },
} satisfies Record<string, Shape>;

const EVENTS = {
  newGame: { fields: { gameId, oppName: text, language } },
  newRound: NEW_ROUND,
  gameFinished: GAME_FINISHED,
  // Without its result the abort's notice names none.
  gameAborted: { fields: { gameId }, optional: { result: text, status: text } },
} satisfies Record<string, Shape>;

export type AnswerType = keyof typeof ANSWERS;
export type EventType = keyof typeof EVENTS;

function fits(record: Readonly<Record<string, unknown>>, shape: Shape): boolean {
  for (const [name, check] of Object.entries(shape.fields)) {
    if (!Object.hasOwn(record, name) || !check(record[name])) return false;
  }
  for (const [name, check] of Object.entries(shape.optional ?? {})) {
    if (Object.hasOwn(record, name) && !check(record[name])) return false;
  }
  return true;
}

/** The type of a well-formed answer or event of `shapes`; undefined for any other value. */
function typeIn<T extends string>(shapes: Readonly<Record<T, Shape>>, value: unknown): T | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const type = record.type;
  if (typeof type !== "string" || !Object.hasOwn(shapes, type)) return undefined;
  return fits(record, shapes[type as T]) ? (type as T) : undefined;
}

/** The type of a well-formed answer; undefined for a malformed one, one of an unknown type, or no object. */
export function answerType(value: unknown): AnswerType | undefined {
  return typeIn(ANSWERS, value);
}

/** Whether `value` is a well-formed answer of `type`. */
export function isAnswer(value: unknown, type: AnswerType): value is Record<string, unknown> {
  return answerType(value) === type;
}

/** The type of a well-formed event of a poll answer; undefined for any other value. */
export function eventType(value: unknown): EventType | undefined {
  return typeIn(EVENTS, value);
}
