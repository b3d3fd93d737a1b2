// The records the console is sent, as the service's contract names them.
export { ROLES } from '../../../contract/console/records.ts';
export type {
  AuditEntry,
  CommentStatus,
  ConsoleComment,
  ConsoleCompany,
  ConsolePin,
  ConsoleRegistration,
  ConsoleReservation,
  ConsoleServiceRequest,
  Dashboard,
  DayCount,
  Decided,
  PaidEvent,
  PinState,
  PinsIssued,
  RegistrationStatus,
  Representative,
  ReservationStatusName as ReservationStatus,
  Role,
  ServiceStatus,
  SessionAnswer,
  Staff,
  StaffCreated,
  TotpSetup,
} from '../../../contract/console/records.ts';
export type { PagedOf as Paged } from '../../../contract/console/records.ts';
