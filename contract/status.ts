// The numbers the API uses for states, by name. They are what the service stores and sends and what the app
// already reads; the same number means different things in different records, so always name them.

/** `status` of a meeting request (meeting, meeting/requests, meeting/handle). */
export const MeetingStatus = { waiting: 0, accepted: 1, cancelled: 2 } as const;
export type MeetingStatus = (typeof MeetingStatus)[keyof typeof MeetingStatus];

/** `status` of a support-service request (services/requests). */
export const ServiceRequestStatus = { waiting: 0, inProgress: 1, done: 2, cancelled: 3 } as const;
export type ServiceRequestStatus = (typeof ServiceRequestStatus)[keyof typeof ServiceRequestStatus];

/**
 * `pending` of an event registration (events/registration). Any value but `awaitingAcceptance` and `offeredAgain`
 * counts as registered; `offeredAgain` is a paid registration the organiser refused, which the app offers again.
 */
export const RegistrationPending = { registered: 0, awaitingAcceptance: 1, offeredAgain: 2 } as const;
export type RegistrationPending = (typeof RegistrationPending)[keyof typeof RegistrationPending];

/** `status` of a stand reservation as the service stores it; `underReview` and `accepted` hold the stand. */
export const ReservationStatus = { underReview: 0, accepted: 1, refused: 2 } as const;
export type ReservationStatus = (typeof ReservationStatus)[keyof typeof ReservationStatus];

/** `active` of the account record, as text: a number 0 would read as active. */
export const AccountActive = { incomplete: '0', active: '1' } as const;
export type AccountActive = (typeof AccountActive)[keyof typeof AccountActive];

/** Numeric `code` of the refusals the app acts on. */
export const RefusalCode = {
  /** the code can no longer be used (expired, used up, too many wrong tries, none sent): the form closes */
  codeSpent: 800,
  /** session/mail: the address is already confirmed, which the app takes as success */
  emailConfirmed: 900,
  /** session/details: the token names no account any more; the app ends the sign-up */
  registrationGone: 808,
} as const;
export type RefusalCode = (typeof RefusalCode)[keyof typeof RefusalCode];

/** Kinds of record that take comments and likes. */
export const TARGET_TYPES = ['company', 'product', 'event'] as const;
export type TargetType = (typeof TARGET_TYPES)[number];

/** Which list screen a slide belongs to, and what tapping it opens. */
export const SLIDE_TYPES = ['home', 'company', 'product'] as const;
export type SlideType = (typeof SLIDE_TYPES)[number];
export const SLIDE_TAPS = ['product', 'company', 'event', 'news'] as const;
export type SlideTap = (typeof SLIDE_TAPS)[number];
