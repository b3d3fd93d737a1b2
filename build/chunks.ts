// The first screens' code in few files. Split by default into one file per set of importers, the sign-in module
// came as 13 scripts and 8 style sheets; a phone browser opens 6 connections to a host, so on a slow network
// each further batch of files cost one more round trip before the form could draw. Each first screen downloads
// only its own files and those both share: the signed-in home none of the sign-in forms, and the other way round.
import { resolve } from 'node:path';

interface ModuleInfoLike {
  importedIds: readonly string[];
  dynamicallyImportedIds?: readonly string[];
}

interface ContextLike {
  getModuleInfo(id: string): ModuleInfoLike | null;
}

/** Modules reached from `start` through static imports, and lazy ones too with `lazy`. */
function reached(ctx: ContextLike, start: string, lazy: boolean): Set<string> {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    stack.push(...(info?.importedIds ?? []), ...((lazy && info?.dynamicallyImportedIds) || []));
  }
  return seen;
}

/** Modules reached from `start` through static imports only. */
export const staticClosure = (ctx: ContextLike, start: string) => reached(ctx, start, false);

/** Every module lazily imported anywhere in the program that starts at `entry`. */
export function lazyRoots(ctx: ContextLike, entry: string): Set<string> {
  const roots = new Set<string>();
  for (const id of reached(ctx, entry, true))
    for (const next of ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []) roots.add(next);
  return roots;
}

/** The chunk of what one first screen shares with screens opened later: "accountModule" → "accountShared". */
export const sharedName = (name: string) => name.replace(/Module$/, '') + 'Shared';

/**
 * Names the chunk of each module that a lazily loaded first screen needs and the main script does not bring:
 * the name given with the module for what only that module uses; its shared name (`sharedName`) for what it
 * shares with screens opened later, so that opening one of those never fetches the module itself and the other
 * first screen never downloads it; "firstScreens" for what both first screens use; "app" for the main script's
 * own imports (left alone, they are split up as soon as any group exists); null leaves a module to the default
 * split (screens opened later, and what only they use).
 */
export function firstScreenChunks(root: string, main: string, modules: Record<string, string>) {
  const entry = resolve(root, main);
  const starts = Object.entries(modules).map(([name, file]) => [name, resolve(root, file)] as const);
  const memo = new WeakMap<ContextLike, Map<string, string>>();
  const namesFor = (ctx: ContextLike) => {
    let names = memo.get(ctx);
    if (names) return names;
    names = new Map();
    const inMain = staticClosure(ctx, entry);
    const later = new Set<string>();
    for (const root of lazyRoots(ctx, entry)) {
      if (starts.some(([, start]) => start === root)) continue;
      for (const id of staticClosure(ctx, root)) later.add(id);
    }
    const owners = new Map<string, string[]>();
    for (const [name, start] of starts) {
      for (const id of staticClosure(ctx, start)) {
        if (inMain.has(id)) continue;
        const list = owners.get(id) ?? [];
        list.push(name);
        owners.set(id, list);
      }
    }
    for (const [id, list] of owners)
      names.set(id, list.length > 1 ? 'firstScreens' : later.has(id) ? sharedName(list[0]!) : list[0]!);
    for (const id of inMain) if (id !== entry) names.set(id, 'app');
    memo.set(ctx, names);
    return names;
  };
  return (id: string, ctx: ContextLike): string | null => namesFor(ctx).get(id) ?? null;
}
