// The first screen's code named in the page itself: without it the browser learns of the first module's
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

/** The two first screens: without an account, and with one (and where the app keeps the account). */
export interface FirstScreens {
  signedOut: string;
  signedIn: string;
  /** the app's IndexedDB database, object store and key of the stored account */
  account: { database: string; store: string; key: string };
}

interface FileSet {
  js: string[];
  css: string[];
}

const linkTags = ({ js, css }: FileSet): HtmlTagDescriptor[] => [
  ...js.map((file) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + file },
    injectTo: 'head' as const,
  })),
  ...css.map((file) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'style', crossorigin: '', href: '/' + file },
    injectTo: 'head' as const,
  })),
];

/**
 * The page's own choice between the two sets of files: the signed-in one when the device holds an account. A
 * read of one key, before the main script has even arrived; anything unexpected (no database yet, which it must
 * not create, no store, an error) counts as no account. A wrong guess costs speed only: the app fetches what it
 * mounts either way.
 */
export function chooserScript(
  sets: { signedOut: FileSet; signedIn: FileSet },
  account: FirstScreens['account'],
) {
  const files = [sets.signedOut, sets.signedIn].map(({ js, css }) => [
    ...js.map((file) => ['modulepreload', '/' + file]),
    ...css.map((file) => ['preload', '/' + file]),
  ]);
  const names = JSON.stringify([account.database, account.store, account.key]);
  return `(function(){var f=${JSON.stringify(files)},n=${names},done=0;function go(i){if(done)return;done=1;f[i].forEach(function(p){var l=document.createElement("link");l.rel=p[0];if(p[0]==="preload")l.as="style";l.crossOrigin="";l.href=p[1];document.head.appendChild(l)})}try{var r=indexedDB.open(n[0]);r.onupgradeneeded=function(){r.transaction.abort()};r.onerror=function(e){e.preventDefault();go(0)};r.onsuccess=function(){var d=r.result;try{var q=d.transaction(n[1],"readonly").objectStore(n[1]).get(n[2]);q.onsuccess=function(){go(q.result==null?0:1)};q.onerror=function(e){e.preventDefault();go(0)}}catch(e){go(0)}d.close()}}catch(e){go(0)}})();`;
}

/**
 * The first screens' code named in the page: what both share as `modulepreload` (scripts) and `preload` (styles),
 * and a small inline script that adds the files of the one this device will show, so that they download
 * alongside the main script.
 */
export function firstScreen(screens: FirstScreens): Plugin {
  let root = process.cwd();
  return {
    name: 'kavora-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as BundleLike | undefined;
        const entry = ctx.chunk as ChunkLike | undefined;
        if (!bundle || !entry) return html;
        const known = entryFiles(bundle, entry);
        const signedOut = filesOf(bundle, resolve(root, screens.signedOut), known);
        const signedIn = filesOf(bundle, resolve(root, screens.signedIn), known);
        const shared: FileSet = {
          js: signedOut.js.filter((file) => signedIn.js.includes(file)),
          css: signedOut.css.filter((file) => signedIn.css.includes(file)),
        };
        const own = (set: FileSet): FileSet => ({
          js: set.js.filter((file) => !shared.js.includes(file)),
          css: set.css.filter((file) => !shared.css.includes(file)),
        });
        const script = `<script>${chooserScript({ signedOut: own(signedOut), signedIn: own(signedIn) }, screens.account)}</script>`;
        // before the page's scripts and style sheets: an inline script waits for every style sheet above it
        const at = html.search(/<script\b|<link\b/i);
        if (at < 0) throw new Error('[first screen] the page has no script or link to go before');
        return { html: html.slice(0, at) + script + '\n    ' + html.slice(at), tags: linkTags(shared) };
      },
    },
  };
}
