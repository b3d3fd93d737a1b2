// The few forms every schema of the contract is built from. Plain JSON Schema as TypeBox writes it: the service
// validates requests and serialises answers with these objects as they are, and the app reads them as they are.
//
// TypeBox's builders are called through the functions below, which are marked free of side effects: a bundle
// then keeps only the schemas it uses (a call the bundler cannot prove harmless is kept, its schema with it).
import {
  Type,
  type Static,
  type TAddOptional,
  type TArray,
  type TArrayOptions,
  type TBoolean,
  type TInteger,
  type TLiteral,
  type TLiteralValue,
  type TNull,
  type TNumber,
  type TNumberOptions,
  type TObject,
  type TObjectOptions,
  type TProperties,
  type TSchema,
  type TSchemaOptions,
  type TString,
  type TStringOptions,
  type TUnion,
  type TUnsafe,
} from 'typebox';

/* @__NO_SIDE_EFFECTS__ */
export function Obj<P extends TProperties>(properties: P, options?: TObjectOptions): TObject<P> {
  return Type.Object(properties, options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Arr<T extends TSchema>(items: T, options?: TArrayOptions): TArray<T> {
  return Type.Array(items, options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Str(options?: TStringOptions): TString {
  return Type.String(options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Int(options?: TNumberOptions): TInteger {
  return Type.Integer(options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Num(options?: TNumberOptions): TNumber {
  return Type.Number(options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Bool(options?: TSchemaOptions): TBoolean {
  return Type.Boolean(options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Null(options?: TSchemaOptions): TNull {
  return Type.Null(options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Lit<V extends TLiteralValue>(value: V, options?: TSchemaOptions): TLiteral<V> {
  return Type.Literal(value, options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Union<T extends TSchema[]>(anyOf: [...T], options?: TSchemaOptions): TUnion<T> {
  return Type.Union(anyOf, options);
}
/* @__NO_SIDE_EFFECTS__ */
export function Optional<T extends TSchema>(type: T): TAddOptional<T> {
  return Type.Optional(type);
}
/** A schema TypeBox does not build, with the type it stands for. */
/* @__NO_SIDE_EFFECTS__ */
export function Unsafe<T>(schema: object): TUnsafe<T> {
  return Type.Unsafe<T>(schema as TSchema);
}

// ------------------------------------------------------------------ requests

/**
 * A number sent as a JSON number or as its digits in text (ids read from a QR code); the service turns the text
 * into the number before a handler sees it. `numeric` is the service's own validation keyword.
 */
/* @__NO_SIDE_EFFECTS__ */
export const Numeric = (minimum: number, maximum: number, integer = true) =>
  Unsafe<number>({ numeric: { integer, minimum, maximum } });

/** A record's id: a whole number, or its digits as text. */
export const Id = Numeric(0, 2147483647);

/** Text of at most `maxLength` characters. */
/* @__NO_SIDE_EFFECTS__ */
export const Text = (maxLength: number, minLength = 0) => Str({ maxLength, minLength });

/** One of the given texts. */
/* @__NO_SIDE_EFFECTS__ */
export const Choice = <const T extends readonly string[]>(...values: T) =>
  Unsafe<T[number]>({ type: 'string', enum: [...values] });

/** A picture as bare base64 (5 MB of bytes is at most about 7 000 000 characters). */
export const Picture = Str({ maxLength: 7_000_000 });

/** A picture, or null for none. */
export const PictureOrNull = Unsafe<string | null>({
  type: ['string', 'null'],
  maxLength: 7_000_000,
});

/** `"fa"` or `"en"`; anything else is answered in Persian. */
export const Language = Str({ maxLength: 5 });

/** The account's token; the pending session's during sign-up. */
export const Token = Unsafe<string | null>({ type: ['string', 'null'], maxLength: 200 });

/**
 * A request body: the endpoint's own fields, then `language` and `token`. Fields the endpoint does not read are
 * dropped before anything sees them (cache keys included).
 */
/* @__NO_SIDE_EFFECTS__ */
export const Body = <P extends TProperties>(fields: P) =>
  Obj({ ...fields, language: Optional(Language), token: Optional(Token) }, { additionalProperties: false });

// ------------------------------------------------------------------ answers

/** A whole number out of a fixed set (statuses). */
/* @__NO_SIDE_EFFECTS__ */
export const OneOf = <const T extends readonly number[]>(values: T) =>
  Unsafe<T[number]>({ type: 'integer', enum: [...values] });

/** `value`, or the empty text where there is none. */
/* @__NO_SIDE_EFFECTS__ */
export const OrEmpty = <T extends TSchema>(value: T) => Union([value, Lit('')]);

/** Local wall-clock time of the exhibition, "YYYY-MM-DD HH:mm:ss". */
export const DateTime = Str({
  description: 'YYYY-MM-DD HH:mm:ss, the exhibition’s local time',
});

/** An absolute picture address, "" for none. */
export const Url = Str({ description: 'absolute address, "" for none' });

export const True = Lit(true);

export type { Static };
