// What the account forms are given: the three stores and the two module mounts.
import type { GlobalStore } from '@/App/Stores/global';
import type { SessionStore } from '@/App/Stores/session';
import type { UserStore } from '@/App/Stores/user';

export interface AccountStores {
  global: GlobalStore;
  session: SessionStore;
  user: UserStore;
}

export interface Mounts {
  /** Mounts the signed-in module at once (the whole navigation root is replaced). */
  mountKavora: () => Promise<unknown>;
  /** Mounts the account module again (after a language change). */
  mountAccount: () => Promise<unknown>;
}

/** The tabs of "account.root": `snapToNext` moves from "Sign In" to "Sign Up". */
export interface TabsRef {
  snapToNext: () => void;
}

export type AccountDeps = AccountStores & Mounts & { tabsRef?: TabsRef | null };
