// The records the console is sent.
export type Role = 'administrator' | 'editor' | 'moderator' | 'support';
export const ROLES: Role[] = ['administrator', 'editor', 'moderator', 'support'];

export interface Paged<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

export interface Staff {
  id: number;
  email: string;
  name: string;
  role: Role;
  active: boolean;
  totpEnabled: boolean;
  totpRequired: boolean;
  mustChangePassword: boolean;
  language: 'fa' | 'en';
  createdAt: string;
  lastSeenAt: string;
}

export interface SessionAnswer {
  staff: Staff;
  csrf: string;
}

export interface TotpSetup {
  secret: string;
  otpauthUrl: string;
}

export interface AuditEntry {
  id: number;
  at: string;
  staffId: number | null;
  staffEmail: string;
  action: string;
  entity: string;
  entityId: string;
  before: string;
  after: string;
}

export interface DayCount {
  day: string;
  count: number;
}

export interface Dashboard {
  from: string;
  to: string;
  waiting: {
    comments: number;
    registrations: number;
    reservations: number;
    services: number;
    companiesWithoutRepresentative: number;
  };
  series: {
    signUps: DayCount[];
    meetingsRequested: DayCount[];
    meetingsAccepted: DayCount[];
    companyScans: DayCount[];
  };
  registrationsPerEvent: { eventId: number; title: string; count: number }[];
}

interface Person {
  id: number;
  name: string;
  email: string;
}

export type CommentStatus = 'waiting' | 'approved' | 'rejected';
export interface ConsoleComment {
  id: number;
  content: string;
  createdAt: string;
  status: CommentStatus;
  author: Person;
  target: { type: string; id: number; title: string };
}

export interface Decided {
  decided: number[];
  skipped: number[];
}

export interface PaidEvent {
  id: number;
  title: string;
  start: string;
  price: number;
  waiting: number;
}

export type RegistrationStatus = 'waiting' | 'accepted' | 'refused';
export interface ConsoleRegistration {
  id: number;
  event: { id: number; title: string };
  visitor: { id: number; name: string; email: string; phone: string; language: 'fa' | 'en' };
  nationalCode: string;
  medicalId: string;
  studyField: string;
  description: string;
  receiptUrl: string;
  status: RegistrationStatus;
  message: string;
  createdAt: string;
  decidedAt: string;
}

export type ReservationStatus = 'waiting' | 'approved' | 'refused';
export interface ConsoleReservation {
  id: number;
  company: { id: number; title: string };
  stand: { key: string; title: string };
  pictureUrl: string;
  note: string;
  status: ReservationStatus;
  message: string;
  createdAt: string;
  decidedAt: string;
  requestedBy: Person;
}

export type ServiceStatus = 'waiting' | 'in_progress' | 'done' | 'cancelled';
export interface ConsoleServiceRequest {
  id: number;
  service: { id: number; title: string };
  company: { id: number; title: string };
  requester: Person;
  comment: string;
  status: ServiceStatus;
  message: string;
  rating: number | null;
  createdAt: string;
}

export interface ConsoleCompany {
  id: number;
  title: string;
  stand: string;
  representatives: number;
  unusedPins: number;
}

export type PinState = 'unused' | 'used' | 'revoked';
export interface ConsolePin {
  id: number;
  createdAt: string;
  state: PinState;
  usedAt: string;
  usedBy: { id: number; name: string } | null;
  revokedAt: string;
}

export interface PinsIssued {
  company: { id: number; title: string };
  pins: { id: number; pin: string }[];
}

export interface Representative {
  id: number;
  name: string;
  email: string;
  phone: string;
  since: string;
}

export interface StaffCreated {
  staff: Staff;
  password: string;
}
