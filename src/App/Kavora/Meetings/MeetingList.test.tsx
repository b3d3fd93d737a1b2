import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ComponentType } from 'react';
import { ok, refuse, startStub, type Reply, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import type { HOC, ScreenDescriptor } from '@/Framework/Navigation';
import { getRegistered } from '@/Framework/Navigation/registry';
import type { Language } from '@/Framework/Localization/I18n';
import type { ScreenType } from '@/Platform/Navigation/types';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { mountShell, resetStores, stubQuietHome, type Shell } from '../../Shared/testing/shell';
import { companyMeetings, visitorMeetings } from '.';

let stub: Stub;
let shell: Shell | null = null;
const account = { token: 'tok-1', realname: 'Sara Karimi', hash: 'qr-1', company: 3 };

// jsdom lays nothing out: the virtualised lists are told what they would measure.
const measured: HOC = (Screen) => {
  const Inner = Screen as ComponentType<Record<string, unknown>>;
  return function Measured(props: Record<string, unknown>) {
    return (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
        <Inner {...props} />
      </VirtuosoMockContext.Provider>
    );
  } as unknown as ScreenType;
};
const withMeasure = (d: ScreenDescriptor): ScreenDescriptor => ({ ...d, hoc: [measured, ...(d.hoc ?? [])] });

const KINDS = [
  ['visitor', 'meeting', 'kavora.meeting'],
  ['company', 'meeting/requests', 'kavora.meeting.company'],
] as const;

const T = {
  failed: {
    en: 'Meeting requests could not be loaded. Check the connection and try again.',
    fa: 'درخواست‌های ملاقات بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  },
  reload: { en: 'Try again', fa: 'تلاش دوباره' },
  empty: { en: 'There is no Items', fa: 'موردی یافت نشد' },
};

async function open(screenId: string, language: Language = 'en') {
  shell = await mountShell({
    account,
    language,
    screens: [withMeasure(visitorMeetings), withMeasure(companyMeetings)],
  });
  const node = getRegistered(screenId)!.get({}, {});
  await platform.push(shell.stores.global.componentsId.home!, node);
}

const meeting = {
  id: 9,
  title: 'Acme Pharma',
  status: 0,
  createdAt: '2026-03-21 10:00:00',
  comment: 'Hello',
};

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await resetStores();
  stubQuietHome(stub);
  stub.on('session/status', ok({ ratings: [] }));
});
afterEach(async () => {
  client.configure({ timeout: 10000 });
  await shell?.close();
  shell = null;
});

const emptyTabs = async (language: Language) => {
  await screen.findByRole('tablist');
  const panels = screen.getAllByRole('tabpanel', { hidden: true });
  expect(panels).toHaveLength(3);
  for (const panel of panels) expect(within(panel).getByText(T.empty[language])).toBeInTheDocument();
};

describe.each(KINDS)('the %s meeting list', (_role, path, screenId) => {
  it.each([
    ['no connection', { status: 503 }, 'en', [meeting]],
    ['an answer that never comes', { hang: true }, 'fa', [meeting]],
    ['an answer without a body', { text: 'null' }, 'en', null],
  ] as [string, Reply, Language, unknown][])(
    'offers a reload after %s; the reload shows what the service answers then',
    async (_case, reply, language, then) => {
      // the client's own time-out, shortened: the stub never answers
      client.configure({ timeout: 300 });
      stub.once(path, reply).on(path, ok(then));
      await open(screenId, language);

      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(T.failed[language]);
      expect(screen.queryByText(T.empty[language])).toBeNull();
      expect(screen.queryByRole('tablist')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: T.reload[language] }));
      // an empty answer is no failure: every tab says there is nothing
      if (then === null) await emptyTabs(language);
      else await waitFor(() => expect(document.querySelector('[data-meeting-row="9"]')).not.toBeNull());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByRole('button', { name: T.reload[language] })).toBeNull();
      expect(stub.requestsTo(path)).toHaveLength(2);
    },
  );

  it('shows the refusal of the service as it says it', async () => {
    stub.on(path, refuse('Your session has ended'));
    await open(screenId);
    expect(await screen.findByRole('alert')).toHaveTextContent('Your session has ended');
  });
});
