import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  bundlePackageDirs,
  gatherNotices,
  importedPackages,
  licenceProblem,
  noticesText,
  packageDirOf,
} from './licenses.ts';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kavora-notices-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, body: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), body);
}

/** An installed package: its package.json and the files it ships. */
function installed(name: string, json: Record<string, unknown>, files: Record<string, string> = {}) {
  write(`node_modules/${name}/package.json`, JSON.stringify({ name, version: '1.0.0', ...json }));
  for (const [file, body] of Object.entries(files)) write(`node_modules/${name}/${file}`, body);
}

const MIT = (holder: string) =>
  `MIT License\n\nCopyright (c) 2020 ${holder}\n\nPermission is hereby granted…`;

/**
 * A small project: an app bundle's packages, a shell platform and plugin, a service importing one package and the
 * contract it shares with the app importing another.
 */
function project(serviceDependency: Record<string, unknown> = {}) {
  const dependencies = {
    'lib-a': '1.0.0',
    'font-pkg': '1.0.0',
    '@capacitor/android': '1.0.0',
    'cap-plugin': '1.0.0',
    srv: '1.0.0',
    schemas: '1.0.0',
  };
  write('package.json', JSON.stringify({ name: 'fixture', version: '1.0.0', private: true, dependencies }));
  installed('lib-a', { license: 'MIT', dependencies: { 'lib-b': '1.0.0' } }, { LICENSE: MIT('A') });
  installed('lib-b', { license: 'Apache-2.0' }, { LICENSE: 'Apache License 2.0', NOTICE: 'B includes C.' });
  installed('font-pkg', { license: 'OFL-1.1' }, { LICENSE: 'SIL OPEN FONT LICENSE Version 1.1' });
  installed('@capacitor/android', { license: 'MIT' }, { LICENSE: MIT('Drifty') });
  installed(
    'cap-plugin',
    { license: 'MIT', capacitor: { android: { src: 'android' } } },
    { LICENSE: MIT('P') },
  );
  installed('srv', { license: 'ISC', author: 'Sam Server', ...serviceDependency });
  installed('schemas', { license: 'MIT' }, { LICENSE: MIT('Schemas') });
  write('server/src/index.ts', "import srv from 'srv';\nimport type { X } from 'lib-a';\nexport { srv };\n");
  write('contract/index.ts', "import { Type } from 'schemas';\nexport const Id = Type.Integer();\n");
}

describe('the notices', () => {
  it('list what each part ships, with its licence text and NOTICE', async () => {
    project();
    const notices = await gatherNotices(root, new Set([join(root, 'node_modules/font-pkg')]));
    const summary = notices.packages.map((p) => [p.name, p.license, p.in]);
    expect(summary).toEqual([
      ['@capacitor/android', 'MIT', ['shells']],
      ['cap-plugin', 'MIT', ['shells']],
      ['font-pkg', 'OFL-1.1', ['app']],
      ['schemas', 'MIT', ['service']],
      ['srv', 'ISC', ['service']],
    ]);
    expect(notices.packages.find((p) => p.name === 'font-pkg')?.text).toBe(
      'SIL OPEN FONT LICENSE Version 1.1',
    );
    // no licence file: its author is named instead
    expect(notices.packages.find((p) => p.name === 'srv')).toMatchObject({ author: 'Sam Server' });
    expect(notices.packages.find((p) => p.name === 'srv')?.text).toBeUndefined();
  });

  it("follow each part's dependencies and keep one entry for a package several parts use", async () => {
    project();
    const notices = await gatherNotices(
      root,
      new Set([join(root, 'node_modules/lib-a'), join(root, 'node_modules/srv')]),
    );
    const b = notices.packages.find((p) => p.name === 'lib-b');
    // lib-b is no part of the app's bundle here (the bundle decides), and the service does not need it
    expect(b).toBeUndefined();
    expect(notices.packages.find((p) => p.name === 'srv')?.in).toEqual(['app', 'service']);

    project({ dependencies: { 'lib-a': '1.0.0' } });
    const again = await gatherNotices(root, new Set());
    expect(again.packages.find((p) => p.name === 'lib-b')).toMatchObject({
      in: ['service'],
      notice: 'B includes C.',
    });
    const text = noticesText(again);
    expect(text).toContain('lib-b 1.0.0\nLicence: Apache-2.0');
    expect(text).toContain('NOTICE\n\nB includes C.');
    expect(text).toContain('Author: Sam Server\nThis package ships no licence text of its own');
  });

  it.each([
    [
      'a copyleft licence',
      { license: 'GPL-3.0-only' },
      /bad@1\.0\.0 \(service\): copyleft licence GPL-3\.0-only/,
    ],
    [
      'a library copyleft one',
      { license: 'LGPL-2.1-or-later' },
      /bad@1\.0\.0 \(service\): copyleft licence LGPL/,
    ],
    ['no licence at all', {}, /bad@1\.0\.0 \(service\): no licence declared/],
    [
      'a licence nobody reviewed',
      { license: 'WTFPL' },
      /bad@1\.0\.0 \(service\): licence WTFPL is not allowed/,
    ],
  ])('fail the build for a shipped package with %s', async (_case, json, message) => {
    project({ dependencies: { bad: '1.0.0' } });
    installed('bad', json);
    await expect(gatherNotices(root, new Set())).rejects.toThrow(message);
  });
});

describe('licences', () => {
  it.each([
    ['MIT', true, null],
    ['(MIT OR GPL-3.0-only)', true, null],
    ['(MPL-2.0 OR Apache-2.0)', true, null],
    ['OFL-1.1', true, null],
    ['MPL-2.0', true, null],
    ['BlueOak-1.0.0', true, null],
    ['(MIT AND Zlib)', true, null],
    ['MIT*', true, null],
    ['MIT*', false, 'no licence declared'],
    ['(MIT AND GPL-2.0-only)', true, 'copyleft licence (MIT AND GPL-2.0-only)'],
    ['AGPL-3.0-or-later', true, 'copyleft licence AGPL-3.0-or-later'],
    ['EUPL-1.2', true, 'copyleft licence EUPL-1.2'],
    ['CC-BY-SA-4.0', true, 'copyleft licence CC-BY-SA-4.0'],
    ['UNLICENSED', true, 'no licence declared'],
    ['SEE LICENSE IN LICENSE.md', true, 'no licence declared'],
    ['', false, 'no licence declared'],
    ['not an expression (', true, 'licence not an expression ( is not allowed'],
  ])('%j (with text: %s) → %s', (license, hasText, problem) => {
    expect(licenceProblem(license, hasText)).toBe(problem);
  });
});

describe('what a bundle ships', () => {
  it.each([
    ['node_modules/react/index.js', '/p/node_modules/react'],
    ['/p/node_modules/@fontsource/vazirmatn/files/a.woff2', '/p/node_modules/@fontsource/vazirmatn'],
    ['/p/node_modules/a/node_modules/b/lib/x.js?commonjs-es-import', '/p/node_modules/a/node_modules/b'],
    ['\0/p/node_modules/leaflet/dist/leaflet.css', '/p/node_modules/leaflet'],
    ['/p/src/App/index.tsx', null],
    ['/p/node_modules/@scope', null],
  ])('%s is part of %s', (file, dir) => {
    expect(packageDirOf(file, '/p')).toBe(dir);
  });

  it('counts rendered code and carried files, not code shaken out', () => {
    const dirs = bundlePackageDirs(
      {
        'index.js': {
          type: 'chunk',
          modules: {
            '/p/node_modules/react/index.js': { renderedLength: 120 },
            '/p/node_modules/unused/index.js': { renderedLength: 0 },
            '/p/src/main.tsx': { renderedLength: 40 },
          },
        },
        'assets/font.woff2': {
          type: 'asset',
          originalFileNames: ['node_modules/@fontsource/open-sans/files/open-sans-latin-400-normal.woff2'],
        },
        'assets/app.css': { type: 'asset', originalFileNames: ['src/App/index.ts'] },
      },
      '/p',
    );
    expect([...dirs].sort()).toEqual(['/p/node_modules/@fontsource/open-sans', '/p/node_modules/react']);
  });

  it("reads the service's run-time imports: no types, no built-ins, no files of its own", () => {
    write(
      'src/a.ts',
      [
        "import Fastify from 'fastify';",
        "import type { Kysely } from 'kysely';",
        "import { type Pool, Client } from 'pg';",
        "import { join } from 'node:path';",
        "import { createHash } from 'crypto';",
        "import { local } from './local.js';",
        "export * from '@fastify/static';",
        "export type { Sql } from 'postgres';",
        "const later = () => import('nodemailer');",
        "import 'kysely/migration';",
      ].join('\n'),
    );
    write('src/a.test.ts', "import { describe } from 'vitest';");
    expect([...importedPackages(join(root, 'src'))].sort()).toEqual([
      '@fastify/static',
      'fastify',
      'kysely',
      'nodemailer',
      'pg',
    ]);
  });
});
