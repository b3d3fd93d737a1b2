// The one registry all modules share: full screen id -> screen entry.
import type { ScreenEntry } from './ScreenEntry';

export const _Components = new Map<string, ScreenEntry>();

export function getRegistered(fullId: string): ScreenEntry | undefined {
  return _Components.get(fullId);
}
