// The signed-in staff member, the API client and what each role may open.
import { createContext, useContext } from 'react';
import type { ApiClient } from './api/client';
import type { Role, Staff } from './api/types';

export interface SessionValue {
  staff: Staff;
  client: ApiClient;
  /** the account changed (name, second factor) */
  update: (staff: Staff) => void;
  signOut: () => Promise<void>;
}

export const SessionContext = createContext<SessionValue | null>(null);

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession outside a signed-in console');
  return value;
}

export type PageKey =
  | 'dashboard'
  | 'comments'
  | 'registrations'
  | 'reservations'
  | 'services'
  | 'companies'
  | 'updates'
  | 'hallMap'
  | 'staff'
  | 'audit'
  | 'account';

/** The roles besides the administrator that may open each page. */
const OPEN_TO: Record<PageKey, Role[] | 'all'> = {
  dashboard: 'all',
  comments: ['moderator'],
  registrations: ['support'],
  reservations: ['support'],
  services: ['support'],
  companies: ['support'],
  updates: ['editor', 'support'],
  hallMap: ['editor', 'support'],
  staff: [],
  audit: [],
  account: 'all',
};

export const PAGES = Object.keys(OPEN_TO) as PageKey[];

export function mayOpen(role: Role, page: PageKey): boolean {
  const open = OPEN_TO[page];
  return role === 'administrator' || open === 'all' || open.includes(role);
}
