// Every answer of the API, success or refusal, comes in the same envelope.
import { Type, type Static, type TSchema } from 'typebox';

/** A success: `data` is the endpoint's answer. */
export const Success = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Literal('success'), data, message: Type.Literal('') });

/**
 * A refusal: `message` in the request's language, and a `code` where the app acts on it (see `RefusalCode`).
 * Refusals the app shows are answered with HTTP 200; a body too large gets 413, a fault of the service 500.
 */
export const Failure = Type.Object(
  {
    status: Type.Literal('error'),
    data: Type.Null(),
    message: Type.String(),
    code: Type.Optional(Type.Integer()),
  },
  { title: 'Failure' },
);
export type Failure = Static<typeof Failure>;

/** What an endpoint answers: its success, or a refusal. */
export const Envelope = <T extends TSchema>(data: T) => Type.Union([Success(data), Failure]);

export type SuccessOf<T> = { status: 'success'; data: T; message: '' };
export type EnvelopeOf<T> = SuccessOf<T> | Failure;
