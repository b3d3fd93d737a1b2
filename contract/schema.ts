// The few forms every schema of the contract is built from. Plain JSON Schema as TypeBox writes it: the service
// validates requests and serialises answers with these objects as they are, and the app reads them as they are.
import { Type, type Static, type TProperties, type TSchema } from 'typebox';

// ------------------------------------------------------------------ requests

/**
 * A number sent as a JSON number or as its digits in text (ids read from a QR code); the service turns the text
 * into the number before a handler sees it. `numeric` is the service's own validation keyword.
 */
export const Numeric = (minimum: number, maximum: number, integer = true) =>
  Type.Unsafe<number>({ numeric: { integer, minimum, maximum } });

/** A record's id: a whole number, or its digits as text. */
export const Id = Numeric(0, 2147483647);

/** Text of at most `maxLength` characters. */
export const Text = (maxLength: number, minLength = 0) => Type.String({ maxLength, minLength });

/** One of the given texts. */
export const Choice = <const T extends readonly string[]>(...values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

/** A picture as bare base64 (5 MB of bytes is at most about 7 000 000 characters). */
export const Picture = Type.String({ maxLength: 7_000_000 });

/** A picture, or null for none. */
export const PictureOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 7_000_000 });

/** `"fa"` or `"en"`; anything else is answered in Persian. */
export const Language = Type.String({ maxLength: 5 });

/** The account's token; the pending session's during sign-up. */
export const Token = Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 200 });

/**
 * A request body: the endpoint's own fields, then `language` and `token`. Fields the endpoint does not read are
 * dropped before anything sees them (cache keys included).
 */
export const Body = <P extends TProperties>(fields: P) =>
  Type.Object(
    { ...fields, language: Type.Optional(Language), token: Type.Optional(Token) },
    { additionalProperties: false },
  );

// ------------------------------------------------------------------ answers

/** A whole number out of a fixed set (statuses). */
export const OneOf = <const T extends readonly number[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'integer', enum: [...values] });

/** `value`, or the empty text where there is none. */
export const OrEmpty = <T extends TSchema>(value: T) => Type.Union([value, Type.Literal('')]);

/** Local wall-clock time of the exhibition, "YYYY-MM-DD HH:mm:ss". */
export const DateTime = Type.String({ description: 'YYYY-MM-DD HH:mm:ss, the exhibition’s local time' });

/** An absolute picture address, "" for none. */
export const Url = Type.String({ description: 'absolute address, "" for none' });

export const True = Type.Literal(true);

export type { Static };
