// What the app pays for the contract: a bundle keeps only the schemas it imports, and never the validators.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const contract = resolve(import.meta.dirname, '..', 'contract', 'index.ts');
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** The minified bundle of an entry that imports `names` from the contract and uses them. */
async function bundle(names: string[]): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-contract-'));
  dirs.push(dir);
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `import { ${names.join(', ')} } from ${JSON.stringify(contract)};\nconsole.log(${names.join(', ')});\n`,
  );
  await build({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: join(dir, 'out'), minify: true, lib: { entry, formats: ['es'], fileName: 'out' } },
  });
  return readFileSync(join(dir, 'out', 'out.js'), 'utf8');
}

test('a status constant alone brings no schema and no TypeBox', async () => {
  const code = await bundle(['MeetingStatus']);
  expect(code).not.toContain('~kind');
  expect(code).not.toContain('"Company"');
  expect(code.length).toBeLessThan(2_000);
});

test('one record brings its schema and the builders, not the other records nor a validator', async () => {
  const code = await bundle(['Company']);
  expect(code).toMatch(/title:\s*"Company"/);
  expect(code).not.toMatch(/title:\s*"(Event|Account|Product)"/);
  expect(code).not.toMatch(/\bCompile\b|\bErrors\b/);
  expect(code.length).toBeLessThan(8_000);
});
