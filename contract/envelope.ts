// Every answer of the API, success or refusal, comes in the same envelope.
import type { Static, TSchema } from 'typebox';
import { Int, Lit, Null, Obj, Optional, Str, Union } from './schema.ts';

/** A success: `data` is the endpoint's answer. */
/* @__NO_SIDE_EFFECTS__ */
export const Success = <T extends TSchema>(data: T) =>
  Obj({ status: Lit('success'), data, message: Lit('') });

/**
 * A refusal: `message` in the request's language, and a `code` where the app acts on it (see `RefusalCode`).
 * Refusals the app shows are answered with HTTP 200; a body too large gets 413, a fault of the service 500.
 */
export const Failure = Obj(
  {
    status: Lit('error'),
    data: Null(),
    message: Str(),
    code: Optional(Int()),
  },
  { title: 'Failure' },
);
export type Failure = Static<typeof Failure>;

/** What an endpoint answers: its success, or a refusal. */
/* @__NO_SIDE_EFFECTS__ */
export const Envelope = <T extends TSchema>(data: T) => Union([Success(data), Failure]);

export type SuccessOf<T> = { status: 'success'; data: T; message: '' };
export type EnvelopeOf<T> = SuccessOf<T> | Failure;
