/*
 * Runs PendingLink and keepStartLink against the app's own Storage, with a clock the tests move by
 * hand. Every call of pending() gives an instance with empty memory over the same storage, so
 * calling it again plays a page reload: what the new instance finds can only have come from the
 * device. Storage is emptied before each test, as a record left behind would be taken by the next
 * one.
 */
import { Storage } from '../../Platform/Storage';
import { QR_URL } from '../config';
import { keepStartLink, PENDING_KEY, PENDING_MAX_AGE_MS, PendingLink } from '.';

const NOW = 1_700_000_000_000;
let now: number;
/**
 * The clock is read through the variable at each call, so moving now also changes the time for
 * instances already built.
 */
const pending = () => new PendingLink(Storage, () => now);

beforeEach(async () => {
  now = NOW;
  await Storage.clear();
});

test('a kept link is taken once, and is gone from the device after', async () => {
  const links = pending();
  await links.keep({ kind: 'company', id: '12' });
  expect(JSON.parse((await Storage.getItem(PENDING_KEY)) ?? '')).toEqual({
    kind: 'company',
    id: '12',
    time: NOW,
  });
  expect(await links.take()).toEqual({ kind: 'company', id: '12' });
  expect(await links.take()).toBeNull();
  expect(await Storage.getItem(PENDING_KEY)).toBeNull();
});

test('a link kept before a reload (the sign-up forms) is still there for the next page', async () => {
  await pending().keep({ kind: 'product', id: '7' });
  now += 10 * 60 * 1000;
  expect(await pending().take()).toEqual({ kind: 'product', id: '7' });
  expect(await pending().take()).toBeNull();
});

test('the newest link wins', async () => {
  const links = pending();
  // Not awaited on purpose. Both writes hang on one promise chain, so company 1 is stored first
  // and product 2 overwrites it; awaiting the second keep waits for both.
  void links.keep({ kind: 'company', id: '1' });
  await links.keep({ kind: 'product', id: '2' });
  expect(await pending().take()).toEqual({ kind: 'product', id: '2' });
});

// The first two rows sit just outside the limits: an age of exactly PENDING_MAX_AGE_MS fails the
// "less than" check, and NOW + 1 gives an age of -1.
test.each([
  ['a day old', JSON.stringify({ kind: 'company', id: '1', time: NOW - PENDING_MAX_AGE_MS })],
  ['from the future (the clock was set back)', JSON.stringify({ kind: 'company', id: '1', time: NOW + 1 })],
  ['without a time', JSON.stringify({ kind: 'company', id: '1' })],
  ['of an unknown kind', JSON.stringify({ kind: 'event', id: '1', time: NOW })],
  ['not JSON', '{company'],
  ['a list', '[1]'],
])('a stored link %s is dropped', async (_name, text) => {
  await Storage.setItem(PENDING_KEY, text);
  expect(await pending().take()).toBeNull();
  // A rejected record is removed as well, since take clears the key whatever the parsing gave.
  expect(await Storage.getItem(PENDING_KEY)).toBeNull();
});

test('a link kept while one is being taken is taken once', async () => {
  const links = pending();
  const kept: unknown[] = [];
  // The listener runs inside keep, so its take is queued behind the first one, which has not read
  // anything yet.
  links.onKept(() => void links.take().then((link) => kept.push(link)));
  const first = links.take();
  void links.keep({ kind: 'company', id: '5' });
  expect([await first, ...kept]).toEqual([{ kind: 'company', id: '5' }]);
  await new Promise((done) => setTimeout(done, 10));
  // the listener's own take comes after and finds nothing: the link opens once
  expect(kept).toEqual([null]);
});

describe('the address the page was opened at', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  test('a payload address is kept and the address bar shows the root', async () => {
    // Only the path is used, because replaceState refuses another origin. The pathname leaves the
    // query out, so it is added again.
    history.replaceState({ mark: 1 }, '', new URL('company/12?from=print', QR_URL).pathname + '?from=print');
    const links = pending();
    expect(keepStartLink(links)).toEqual({ kind: 'company', id: '12' });
    expect(location.pathname + location.search).toBe('/');
    // the page's own history entry is kept, only its address changes
    expect(history.state).toEqual({ mark: 1 });
    // keepStartLink does not wait for its write to storage; take does, so nothing has to be
    // awaited in between.
    expect(await links.take()).toEqual({ kind: 'company', id: '12' });
  });

  test.each(['/', '/news/3', '/company'])('%s is left as it is and keeps nothing', async (path) => {
    history.replaceState(null, '', path);
    const links = pending();
    expect(keepStartLink(links)).toBeNull();
    expect(location.pathname).toBe(path);
    expect(await links.take()).toBeNull();
  });
});
