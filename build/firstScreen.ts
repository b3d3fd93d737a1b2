// The first screen's code named in the page itself: without it the browser learns of the sign-in module's
// files only once the main script has been downloaded and run, one more round trip on a slow network.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds?: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, { type: string } | ChunkLike>;

const isChunk = (item: { type: string } | undefined): item is ChunkLike => item?.type === 'chunk';

/** The files a lazily imported module needs (its chunk, the chunks it imports, their CSS), minus what `known` has. */
export function filesOf(
  bundle: BundleLike,
  moduleId: string,
  known: Set<string>,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter(isChunk);
  // a module grouped with others has no chunk of its own: it is the chunk that holds it
  const start =
    chunks.find((c) => c.facadeModuleId === moduleId) ?? chunks.find((c) => c.moduleIds?.includes(moduleId));
  if (!start) throw new Error(`[first screen] no chunk for ${moduleId}`);
  const js: string[] = [];
  const css: string[] = [];
  const visit = (chunk: ChunkLike) => {
    if (known.has(chunk.fileName) || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (isChunk(next)) visit(next);
    }
  };
  visit(start);
  return { js, css };
}

/** Everything the entry chunk already brings (its own file and what it imports statically). */
function entryFiles(bundle: BundleLike, entry: ChunkLike): Set<string> {
  const known = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (known.has(chunk.fileName)) return;
    known.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (isChunk(next)) visit(next);
    }
  };
  visit(entry);
  return known;
}

/**
 * `modules`: source files (from the project root) of what the first screen imports lazily. Their chunks are
 * declared as `modulepreload`, their styles as `preload`, so that they download alongside the main script.
 */
export function firstScreen(modules: string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'kavora-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as BundleLike | undefined;
        const entry = ctx.chunk as ChunkLike | undefined;
        if (!bundle || !entry) return [];
        const known = entryFiles(bundle, entry);
        const tags: HtmlTagDescriptor[] = [];
        for (const module of modules) {
          const { js, css } = filesOf(bundle, resolve(root, module), known);
          for (const file of js) {
            known.add(file);
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + file },
              injectTo: 'head',
            });
          }
          for (const file of css) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: '', href: '/' + file },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}
