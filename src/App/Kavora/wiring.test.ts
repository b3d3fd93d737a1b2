// Every entry of the app opens a screen of the module: the screen ids the signed-in screens push or open, the
// home tiles and the slides of the demo data.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildSeed } from '../../../server/src/seed';
import { components } from '.';

const registered = new Set(components.map((c) => 'kavora.' + c.id));
registered.add('kavora.sideMenu.right');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

const appDir = resolve(import.meta.dirname, '..');
const named = new Set<string>();
for (const file of sources(appDir)) {
  for (const match of readFileSync(file, 'utf8').matchAll(/['"](kavora\.[a-zA-Z]+(?:\.[a-zA-Z]+)*)['"]/g)) {
    named.add(match[1]);
  }
}

const seed = buildSeed({ now: new Date(Date.UTC(2026, 0, 1)) });
const tiles = seed.links.map((link) =>
  link.target.startsWith('page:') ? 'kavora.news' : 'kavora.' + link.target,
);
const slides = seed.slides.flatMap((slide) => (slide.tap ? ['kavora.' + slide.tap] : []));

describe('wiring', () => {
  it('finds the screen ids the app names', () => {
    expect([...named]).toEqual(expect.arrayContaining(['kavora.meeting.request', 'kavora.companyMap']));
  });

  it.each([
    ['named in the code', [...named]],
    ['of the home tiles', tiles],
    ['of the slides', slides],
  ])('every screen %s is in the module table', (_what, targets) => {
    const missing = [...new Set(targets)].filter((id) => !registered.has(id));
    expect(missing).toEqual([]);
  });

  it('this work leaves none of its own screens out', () => {
    for (const id of [
      'kavora.companyProfile',
      'kavora.companyMap',
      'kavora.support.list',
      'kavora.meeting',
      'kavora.meeting.company',
      'kavora.events.registered',
      'kavora.support.requests',
      'kavora.service.details',
      'kavora.meeting.request',
      'kavora.information',
      'kavora.event',
      'kavora.event.register',
    ]) {
      expect(registered.has(id), id).toBe(true);
    }
  });
});

describe('news and favourites', () => {
  it('join the table after the product screen and before the meetings, news first', () => {
    const order = components.map((c) => c.id);
    const at = (id: string) => order.indexOf(id);
    expect(at('news')).toBeGreaterThan(at('product'));
    expect(at('favorite')).toBe(at('news') + 1);
    expect(at('meeting')).toBeGreaterThan(at('favorite'));
  });

  it('are fetched the first time they are opened', async () => {
    for (const id of ['news', 'favorite']) {
      const entry = components.find((c) => c.id === id) as {
        load?: () => Promise<{ default: { id: string } }>;
      };
      expect(typeof entry.load, id).toBe('function');
      expect((await entry.load!()).default.id).toBe(id);
    }
  });
});
