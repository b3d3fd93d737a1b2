import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse } from '@tests/support/stubServer';
import { Storage } from '@/Platform/Storage';
import { Network } from '@/Platform/Network';
import { Store } from '@/Framework/Store/Store';
import { CommentsStore } from '../../Stores/comments';
import { closeStub, gate, makeKit, type Kit } from '../Forms/testKit';
import { CommentsModel, DRAW_DELAY, isLongEnough, readComments, type CommentKind } from './model';

let kit: Kit;
let store: CommentsStore;
const models: CommentsModel[] = [];

function panel(kind: CommentKind = 'company', id: number | string = 7) {
  const model = new CommentsModel(store, kind, id);
  models.push(model);
  return model;
}

const published = [
  { id: 1, avatar: 'u10', name: 'Sara', createdAt: '2026-05-01 10:20:00', content: 'Helpful stand staff.' },
  { id: 2, avatar: '', name: '', createdAt: '2026-05-02 11:00:00', content: 'Good prices.' },
];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('en');
  store = new CommentsStore();
});
afterEach(() => {
  models.splice(0).forEach((m) => m.dispose());
  vi.useRealTimers();
});
afterAll(closeStub);

describe('drawing and the list', () => {
  it.each([
    ['company', 1000],
    ['product', 500],
    ['event', 1000],
  ] as const)('the %s panel asks for its list at once and draws after %i ms', async (kind, delay) => {
    expect(DRAW_DELAY[kind]).toBe(delay);
    kit.stub.on('comment', ok(published));
    const model = panel(kind, 42);
    await model.start();
    expect(kit.sent('comment')).toEqual([{ targetId: 42, targetType: kind, language: 'en' }]);
    expect(model.comments.map((c) => c.content)).toEqual(['Helpful stand staff.', 'Good prices.']);
    vi.advanceTimersByTime(delay - 1);
    expect(model.drawn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.drawn).toBe(true);
  });

  it('a failed list shows as empty, and a failure after a stored list keeps that list', async () => {
    kit.stub.on('comment', { status: 503 });
    const failed = panel();
    await failed.start();
    expect(failed.loading).toBe(false);
    expect(failed.comments).toEqual([]);

    // an expired stored list is shown, then the fresh request fails
    const key = Store.cacheKey('comment', { targetId: 8, targetType: 'product', language: 'en' });
    await Storage.setItem(key, JSON.stringify({ data: published, time: '1' }));
    const stale = panel('product', 8);
    await stale.start();
    expect(kit.sent('comment')).toHaveLength(2);
    expect(stale.loading).toBe(false);
    expect(stale.comments).toHaveLength(2);
  });

  it('a panel removed before its delay or its answer changes nothing', async () => {
    const held = gate();
    kit.stub.on('comment', async () => (await held.opened, ok(published)));
    const model = panel();
    const ended = model.start();
    model.dispose();
    vi.advanceTimersByTime(5000);
    held.open();
    await ended;
    expect(model.drawn).toBe(false);
    expect(model.comments).toEqual([]);
  });

  it('reads only records, every field as text', () => {
    expect(readComments([null, 'x', { id: 3, name: 5, content: '<b>hi</b>' }])).toEqual([
      { id: '3', avatar: '', name: '5', createdAt: '', content: '<b>hi</b>' },
    ]);
    expect(readComments({ id: 1 })).toEqual([]);
  });
});

describe('sending', () => {
  it.each([
    ['', false],
    ['abcd', false],
    ['abcde', true],
    ['     ', false],
    ['  abcd \n', false],
    ['  abcde ', true],
    ['سلام!', true],
    ['😀😀😀😀', false],
    ['😀😀😀😀😀', true],
  ])('%j is long enough: %s', async (comment, sent) => {
    expect(isLongEnough(comment)).toBe(sent);
    kit.stub.on('comment/send', ok({ id: 99 }));
    const model = panel('product', 5);
    model.setComment(comment);
    await model.submit();
    if (sent) {
      // sent as typed, white space and all
      expect(kit.sent('comment/send')).toEqual([{ id: 5, type: 'product', comment, language: 'en' }]);
      expect(model.buttonState).toBe('success');
      expect(model.comment).toBe('');
    } else {
      expect(kit.stub.requests).toHaveLength(0);
      expect(model.buttonState).toBe('error');
      expect(model.comment).toBe(comment);
    }
    vi.advanceTimersByTime(1999);
    expect(model.buttonState).not.toBe('idle');
    vi.advanceTimersByTime(1);
    expect(model.buttonState).toBe('idle');
  });

  it('a sent comment is not added to the list shown', async () => {
    kit.stub.on('comment', ok(published)).on('comment/send', ok({ id: 99 }));
    const model = panel();
    await model.start();
    model.setComment('Very good service');
    await model.submit();
    expect(model.buttonState).toBe('success');
    expect(model.comments).toHaveLength(2);
  });

  it.each([
    ['a refusal', refuse('Comment too short', 0), 'Comment too short'],
    [
      'the limit of comments',
      refuse('You have sent many comments in a short time. Please try again in 60 minutes.'),
      'You have sent many comments in a short time. Please try again in 60 minutes.',
    ],
    ['no connection', { status: 503 }, ''],
  ])(
    'after %s shows the error for 2000 ms, says why the service refused, and keeps the text',
    async (_name, reply, notice) => {
      kit.stub.on('comment/send', reply);
      const model = panel();
      model.setComment('Worth a visit');
      await model.submit();
      expect(model.buttonState).toBe('error');
      expect(model.notice).toBe(notice);
      expect(model.comment).toBe('Worth a visit');
      vi.advanceTimersByTime(2000);
      expect(model.buttonState).toBe('idle');
    },
  );

  it('offline, says that sending needs a connection and keeps the text for the next send', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    Network.recheck();
    try {
      kit.stub.on('comment/send', { status: 503 });
      const model = panel();
      model.setComment('Worth a visit');
      await model.submit();
      expect(model.notice).toBe('You are offline. This needs a connection; try again once you are online.');
      expect(model.comment).toBe('Worth a visit');
      onLine.mockReturnValue(true);
      Network.recheck();
      kit.stub.on('comment/send', ok({ id: 5 }));
      vi.advanceTimersByTime(2000);
      await model.submit();
      expect(model.buttonState).toBe('success');
      expect(model.notice).toBe('');
    } finally {
      onLine.mockRestore();
      Network.recheck();
    }
  });

  it('presses while sending send nothing more', async () => {
    const held = gate();
    kit.stub.on('comment/send', async () => (await held.opened, ok({ id: 1 })));
    const model = panel();
    model.setComment('Worth a visit');
    const first = model.submit();
    expect(model.buttonState).toBe('send');
    await model.submit();
    await model.submit();
    held.open();
    await first;
    expect(kit.sent('comment/send')).toHaveLength(1);
  });

  it('keeps at most 300 characters', () => {
    const model = panel();
    model.setComment('ب'.repeat(305));
    expect(Array.from(model.comment)).toHaveLength(300);
    model.setComment('a'.repeat(300));
    expect(model.comment).toHaveLength(300);
  });
});
