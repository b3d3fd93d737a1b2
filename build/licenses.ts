// The third-party notices of what Kavora ships, generated at build time from the installed packages:
// - the app: every package whose code or files (fonts, pictures) are in the build, read from the bundles
//   themselves, the service worker's included;
// - the shells: the Capacitor platforms and plugins whose native code the Android and iOS projects compile;
// - the service: the packages server/src and contract/ import.
// The last two with everything they depend on, as npm installed it (Arborist's tree); the licence of each package,
// its text and its NOTICE come from license-checker-rseidelsohn. A package without a licence, or under one not
// allowed below, fails the build.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import { basename, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Arborist from '@npmcli/arborist';
import { init, type ModuleInfo, type ModuleInfos } from 'license-checker-rseidelsohn';
import satisfies from 'spdx-satisfies';
import ts from 'typescript';
import type { Plugin } from 'vite';
import {
  NOTICE_GROUPS,
  NOTICES_JSON,
  NOTICES_TEXT,
  type NoticeGroup,
  type NoticePackage,
} from '../common/notices.ts';

export interface Notices {
  packages: NoticePackage[];
}

/**
 * Licences a shipped package may have. Permissive ones ask only that their notice travels with the copies, which
 * these files do. Two weak copyleft licences are allowed as well, for the way they are used here:
 * - OFL-1.1: the fonts ship unmodified and bundled with software, which the licence expressly permits; only the
 *   fonts themselves (not the app) stay under it;
 * - MPL-2.0: its copyleft reaches only the package's own files, which the build uses unmodified; the notices name
 *   each one's version and source repository, which is where its source is to be had.
 * Anything else fails: strong and library copyleft (GPL, AGPL, LGPL, SSPL, EUPL, OSL, CDDL, EPL, …), whose terms a
 * proprietary app in the stores cannot meet (LGPL's relinking included, in a minified bundle), and any licence not
 * reviewed yet.
 */
export const ALLOWED_LICENCES = [
  'MIT',
  'MIT-0',
  'ISC',
  'BSD-2-Clause',
  'BSD-3-Clause',
  '0BSD',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'Zlib',
  'Unlicense',
  'CC0-1.0',
  'CC-BY-4.0',
  'OFL-1.1',
  'MPL-2.0',
];

const COPYLEFT = /\b(A|L)?GPL|SSPL|EUPL|OSL-|CDDL|EPL-|CPAL|MS-RL|RPL-|CC-BY-(NC-)?SA|Sleepycat|QPL/i;

/** Why a package's licence may not ship, or null when it may. `guessed`: read from its text, not declared. */
export function licenceProblem(license: string | undefined, hasText: boolean): string | null {
  let expression = (license ?? '').trim();
  if (expression.endsWith('*')) {
    // license-checker read it from a licence file: good enough when that file ships with the notices
    if (!hasText) return 'no licence declared';
    expression = expression.slice(0, -1);
  }
  if (expression === '' || /^(UNLICENSED|UNKNOWN|SEE LICEN[CS]E|Custom)/i.test(expression))
    return 'no licence declared';
  let allowed: boolean;
  try {
    allowed = satisfies(expression, ALLOWED_LICENCES);
  } catch {
    allowed = false;
  }
  if (allowed) return null;
  return COPYLEFT.test(expression)
    ? `copyleft licence ${expression}`
    : `licence ${expression} is not allowed`;
}

/** The folder of the installed package that holds `file`, or null for the project's own files. */
export function packageDirOf(file: string, root: string): string | null {
  const path = resolve(root, file.replace(/^\0/, '').split('?')[0]);
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0].startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

interface BundleItem {
  type: string;
  modules?: Record<string, { renderedLength: number }>;
  originalFileNames?: string[];
}

/** The packages whose code is rendered into the bundle's chunks, or whose files it carries as assets. */
export function bundlePackageDirs(bundle: Record<string, BundleItem>, root: string): Set<string> {
  const dirs = new Set<string>();
  const add = (file: string) => {
    const dir = packageDirOf(file, root);
    if (dir) dirs.add(dir);
  };
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') {
      // a module left with nothing rendered (tree-shaken away) ships nothing
      for (const [id, module] of Object.entries(item.modules ?? {})) if (module.renderedLength > 0) add(id);
    } else {
      for (const file of item.originalFileNames ?? []) add(file);
    }
  }
  return dirs;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The package names the service's code imports at run time (type-only imports are erased). */
export function importedPackages(dir: string): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(dir)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const imports: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
        if (ts.isStringLiteral(node.moduleSpecifier)) imports.push(node.moduleSpecifier.text);
      } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier) {
        if (ts.isStringLiteral(node.moduleSpecifier)) imports.push(node.moduleSpecifier.text);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        imports.push(node.arguments[0].text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const imported of imports) {
      if (imported.startsWith('.') || isBuiltin(imported)) continue;
      const parts = imported.split('/');
      names.add(imported.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return names;
}

type TreeNode = Awaited<ReturnType<Arborist['loadActual']>>;

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/** The packages `start` names and every package they need at run time, as folders. */
function dependencyClosure(tree: TreeNode, start: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue: TreeNode[] = [];
  for (const name of start) {
    const node = tree.edgesOut.get(name)?.to;
    if (!node) throw new Error(`[notices] ${name} is not installed`);
    queue.push(node);
  }
  while (queue.length > 0) {
    const node = queue.shift()!;
    if (seen.has(node.realpath)) continue;
    seen.add(node.realpath);
    for (const edge of node.edgesOut.values()) {
      // a missing optional or peer dependency is simply not there
      if (edge.type !== 'dev' && edge.to) queue.push(edge.to);
    }
  }
  return seen;
}

/** The shells' native code: Capacitor's platforms and every plugin that brings Android or iOS sources. */
function shellPackages(tree: TreeNode): string[] {
  const names: string[] = [];
  for (const edge of tree.edgesOut.values()) {
    if (edge.type === 'dev' || !edge.to) continue;
    // read from the package itself: the tree holds only what npm's own lock file keeps of it
    const { capacitor } = readJson<{ capacitor?: { android?: unknown; ios?: unknown } }>(
      join(edge.to.path, 'package.json'),
    );
    if (/^@capacitor\/(android|ios)$/.test(edge.name) || capacitor?.android || capacitor?.ios)
      names.push(edge.name);
  }
  return names;
}

function readLicences(root: string): Promise<ModuleInfos> {
  return new Promise((ok, fail) =>
    init({ start: root, customFormat: { licenseText: true, noticeFile: '' } }, (err, packages) =>
      err ? fail(err) : ok(packages),
    ),
  );
}

/** package.json's `author`: "Name <mail> (url)" or { name, email, url }. */
function authorOf(author: unknown): string | undefined {
  if (typeof author === 'string') return author.trim() || undefined;
  const name = (author as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

const text = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);

const VENDORED = fileURLToPath(new URL('./vendored/', import.meta.url));

/**
 * Packages whose files another package copies into itself when it is published, so npm never installs them (Swagger
 * UI inside @fastify/swagger-ui). Their texts are kept in build/vendored/; a carrier that now copies another version
 * fails the build until they are refreshed.
 */
function copiedPackages(
  root: string,
  vendored: string,
): { name: string; version: string; copiedBy: string; notice: Omit<NoticePackage, 'in'> }[] {
  if (!existsSync(vendored)) return [];
  return readdirSync(vendored).map((dir) => {
    const folder = join(vendored, dir);
    const meta = readJson<{
      name: string;
      version: string;
      license: string;
      repository: string;
      copiedBy: string;
    }>(join(folder, 'package.json'));
    const carrierFile = join(root, 'node_modules', meta.copiedBy, 'package.json');
    if (existsSync(carrierFile)) {
      const carrier = readJson<{ devDependencies?: Record<string, string> }>(carrierFile);
      const wanted = carrier.devDependencies?.[meta.name];
      if (wanted && wanted.replace(/^[\^~]/, '') !== meta.version)
        throw new Error(
          `[notices] ${meta.copiedBy} now copies ${meta.name} ${wanted}; refresh build/vendored/${dir}`,
        );
    }
    const read = (file: string) => text(readFileSync(join(folder, file), 'utf8'));
    return {
      name: meta.name,
      version: meta.version,
      copiedBy: meta.copiedBy,
      notice: {
        name: meta.name,
        version: meta.version,
        license: meta.license,
        repository: meta.repository,
        text: read('LICENSE'),
        notice: [read('NOTICE'), existsSync(join(folder, 'BUNDLED')) ? read('BUNDLED') : undefined]
          .filter(Boolean)
          .join('\n\n'),
      },
    };
  });
}

/** The notices of the three groups, from the folders the app's bundles use. */
export async function gatherNotices(
  root: string,
  appDirs: Set<string>,
  vendored = VENDORED,
): Promise<Notices> {
  const tree = await new Arborist({ path: root }).loadActual();
  const groups: Record<NoticeGroup, Set<string>> = {
    app: appDirs,
    shells: dependencyClosure(tree, shellPackages(tree)),
    // the service's own code and the contract it shares with the app
    service: dependencyClosure(
      tree,
      new Set(
        ['server/src', 'contract']
          .map((dir) => join(root, dir))
          .filter((dir) => existsSync(dir))
          .flatMap((dir) => [...importedPackages(dir)]),
      ),
    ),
  };
  // license-checker lists each name@version once, whichever of its copies it read
  const licences = await readLicences(root);
  const infoOf = (
    dir: string,
  ): { id: string; name: string; version: string; author?: string; info: ModuleInfo } | undefined => {
    const file = join(dir, 'package.json');
    if (!existsSync(file)) return undefined;
    const { name, version, author } = readJson<{ name: string; version: string; author?: unknown }>(file);
    const id = `${name}@${version}`;
    return licences[id] ? { id, name, version, author: authorOf(author), info: licences[id] } : undefined;
  };

  const packages = new Map<string, NoticePackage>();
  const problems: string[] = [];
  for (const group of NOTICE_GROUPS) {
    for (const dir of groups[group]) {
      const found = infoOf(dir);
      if (!found) throw new Error(`[notices] no licence information for ${dir}`);
      const { id, name, version, author, info } = found;
      const known = packages.get(id);
      if (known) {
        if (!known.in.includes(group)) known.in.push(group);
        continue;
      }
      const license = Array.isArray(info.licenses) ? info.licenses.join(' AND ') : (info.licenses ?? '');
      // the README is where license-checker looks last; its text is no licence text
      const file = info.licenseFile && !/^readme/i.test(basename(info.licenseFile)) ? info.licenseFile : null;
      const licenceText = file ? text(info.licenseText) : undefined;
      const problem = licenceProblem(license, licenceText !== undefined);
      if (problem) problems.push(`${id} (${group}): ${problem}`);
      packages.set(id, {
        name,
        version,
        license: license.replace(/\*$/, ''),
        ...(author && !licenceText ? { author } : {}),
        ...(info.repository ? { repository: info.repository } : {}),
        ...(licenceText ? { text: licenceText } : {}),
        ...(info.noticeFile && existsSync(info.noticeFile)
          ? { notice: text(readFileSync(info.noticeFile, 'utf8')) }
          : {}),
        in: [group],
      });
    }
  }
  for (const copied of copiedPackages(root, vendored)) {
    const carrier = [...packages.values()].find((p) => p.name === copied.copiedBy);
    if (!carrier) continue;
    packages.set(`${copied.name}@${copied.version}`, { ...copied.notice, in: [...carrier.in] });
  }
  if (problems.length > 0)
    throw new Error(`[notices] packages that may not ship:\n  ${problems.join('\n  ')}`);
  return {
    packages: [...packages.values()].sort(
      (a, b) => a.name.localeCompare(b.name, 'en') || (a.version < b.version ? -1 : 1),
    ),
  };
}

const WHERE: Record<NoticeGroup, string> = {
  app: 'the app (web, Android and iOS)',
  shells: 'the Android and iOS apps',
  service: 'the Kavora service',
};
const RULE = '-'.repeat(78);

/** For a package that ships no licence file: its licence by name, and where its standard text is. */
export const noTextNote = (license: string) =>
  `This package ships no licence text of its own. It is distributed under ${license}` +
  (/^[\w.-]+$/.test(license) ? ` (https://spdx.org/licenses/${license}.html).` : '.');

/** The notices as one plain text file. */
export function noticesText(notices: Notices): string {
  const lines = [
    'Kavora: third-party notices',
    '',
    'Kavora includes the open-source packages below. Each is listed with its version, its licence, where it is',
    'used, and its licence text and notices as its authors ship them.',
    '',
  ];
  for (const p of notices.packages) {
    lines.push(RULE, `${p.name} ${p.version}`, `Licence: ${p.license}`);
    if (p.repository) lines.push(`Source: ${p.repository}`);
    lines.push(`Used in: ${p.in.map((g) => WHERE[g]).join('; ')}`, '');
    if (!p.text && p.author) lines.push(`Author: ${p.author}`);
    lines.push(p.text ?? noTextNote(p.license), '');
    if (p.notice) lines.push('NOTICE', '', p.notice, '');
  }
  return lines.join('\n');
}

/**
 * The notices, written into the build: `app` reads the app's bundle, `serviceWorker` the worker's (built by
 * vite-plugin-pwa after the app, and before it lists the files to precache, so the notices are among them).
 */
export function licenceNotices(): { app: Plugin; serviceWorker: Plugin } {
  let root = process.cwd();
  let outDir = resolve(root, 'dist');
  const dirs = new Set<string>();
  let written = false;
  return {
    app: {
      name: 'kavora-notices',
      apply: 'build',
      configResolved(config) {
        root = config.root;
        outDir = resolve(config.root, config.build.outDir);
      },
      generateBundle(_options, bundle) {
        for (const dir of bundlePackageDirs(bundle as Record<string, BundleItem>, root)) dirs.add(dir);
      },
      closeBundle: {
        order: 'post',
        sequential: true,
        handler() {
          if (!written) throw new Error('[notices] the service worker build did not write the notices');
        },
      },
    },
    serviceWorker: {
      name: 'kavora-notices-service-worker',
      apply: 'build',
      generateBundle(_options, bundle) {
        for (const dir of bundlePackageDirs(bundle as Record<string, BundleItem>, root)) dirs.add(dir);
      },
      async writeBundle() {
        const notices = await gatherNotices(root, dirs);
        writeFileSync(join(outDir, NOTICES_JSON), JSON.stringify(notices));
        writeFileSync(join(outDir, NOTICES_TEXT), noticesText(notices));
        written = true;
      },
    },
  };
}
