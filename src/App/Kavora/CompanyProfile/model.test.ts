import { ok, refuse } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { I18n } from '@/Framework/Localization/I18n';
import { CompanyStore } from '../../Stores/company';
import { until } from '@/App/Shared/Forms/testKit';
import type { PickResult } from '@/Platform/ImagePicker';
import { CompanyProfileModel, DESCRIPTION_LIMIT, TITLE_LIMIT } from './model';

const env = withContentStub();

const company = {
  title: 'Acme Pharma',
  description: 'Makers of **good** medicine',
  phone: '021-1',
  fax: '',
  email: 'info@acme.test',
  website: 'acme.test',
  address: 'Tehran',
  categories: [2],
  avatar: 'http://127.0.0.1/uploads/logo.png',
  lat: '',
  lng: '',
};
const info = {
  company,
  tags: [],
  categories: [
    { id: 2, title: 'Devices' },
    { id: 3, title: 'Drugs' },
  ],
  groups: [],
};

let store: CompanyStore;
let form: CompanyProfileModel;
let picks: PickResult[];

function open() {
  form = new CompanyProfileModel(store, async () => picks.shift() ?? { status: 'cancelled' });
  return form;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  I18n.setLanguage('en');
  store = new CompanyStore();
  picks = [];
  env.stub.on('company/info', ok(info));
});
afterEach(() => {
  form?.dispose();
  I18n.setLanguage('fa');
});

const sent = () => env.stub.requestsTo('company/update').map((r) => r.body as Record<string, unknown>);

it('loads the company once; a later visit opens on the held record without asking', async () => {
  await open().load();
  expect(form).toMatchObject({ loading: false, title: 'Acme Pharma', categories: [2] });
  form.dispose();
  await open().load();
  expect(form.title).toBe('Acme Pharma');
  expect(env.stub.requestsTo('company/info')).toHaveLength(1);
});

it('offers a reload when the company cannot be loaded', async () => {
  env.stub.on('company/info', refuse('no'));
  await open().load();
  expect(form).toMatchObject({ loading: true, loadFailed: true });
  env.stub.on('company/info', ok(info));
  await form.load();
  expect(form).toMatchObject({ loading: false, loadFailed: false, title: 'Acme Pharma' });
});

it('saves without a new logo as "keep" and the held record takes the sent values', async () => {
  env.stub.on('company/update', ok({ ...company, title: 'Acme Pharma Co', categories: [3] }));
  await open().load();
  form.setField('title', 'Acme Pharma Co');
  form.setCategories([2, 3]);
  await form.submit();
  expect(sent()).toEqual([
    {
      avatar: 'keep',
      title: 'Acme Pharma Co',
      description: company.description,
      phone: '021-1',
      fax: '',
      address: 'Tehran',
      website: 'acme.test',
      email: 'info@acme.test',
      categories: [2, 3],
      token: 'token-1',
      language: 'en',
    },
  ]);
  expect(form.buttonState).toBe('success');
  expect(store.data).toMatchObject({ title: 'Acme Pharma Co', categories: [2, 3], avatar: company.avatar });
  await form.submit();
  expect(sent()).toHaveLength(1);
  vi.advanceTimersByTime(2000);
  expect(form.buttonState).toBe('register');
});

it.each([
  ['refusal', refuse('The e-mail address is not valid.'), 'The e-mail address is not valid.'],
  ['connection failure', { status: 500 }, 'Connection failed, please try again'],
] as const)('keeps everything typed after a %s and says why on the message line', async (_n, reply, why) => {
  env.stub.on('company/update', reply);
  await open().load();
  form.setField('phone', '021-999');
  form.setField('description', 'New text');
  await form.submit();
  expect(form).toMatchObject({
    buttonState: 'error',
    errorMessage: why,
    phone: '021-999',
    description: 'New text',
  });
  expect(store.data).toMatchObject({ phone: '021-1', description: company.description });
  // typing again clears the reason
  form.setField('email', 'info@acme.example');
  expect(form.errorMessage).toBe('');
});

it('an empty success still counts, copying the sent fields into the held record', async () => {
  env.stub.on('company/update', ok(null));
  await open().load();
  form.setField('address', 'Isfahan');
  await form.submit();
  expect(form.buttonState).toBe('success');
  expect(store.data).toMatchObject({ address: 'Isfahan', title: 'Acme Pharma' });
});

it('leaving while the save is under way still updates the held record', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  env.stub.on('company/update', async () => {
    await held;
    return ok({ ...company, website: 'acme.example' });
  });
  await open().load();
  form.setField('website', 'acme.example');
  const saving = form.submit();
  await until(() => env.stub.requestsTo('company/update').length === 1);
  form.dispose();
  release();
  await saving;
  expect(store.data).toMatchObject({ website: 'acme.example' });
});

it.each([
  ['a blank title', { title: '  ' }, 'Please enter the company title'],
  [
    'a title longer than the service keeps',
    { title: 'x'.repeat(TITLE_LIMIT + 1) },
    'The company title can have at most 200 characters',
  ],
  ['no description', { description: '' }, 'Please enter the company description'],
])('refuses %s locally', async (_n, change, message) => {
  await open().load();
  for (const [field, value] of Object.entries(change)) form.setField(field as 'title', value);
  await form.submit();
  expect(form).toMatchObject({ buttonState: 'error', errorMessage: message });
  expect(sent()).toHaveLength(0);
});

it('sends a title of the longest length, the spaces around it not counted', async () => {
  env.stub.on('company/update', ok(company));
  await open().load();
  form.setField('title', `  ${'x'.repeat(TITLE_LIMIT)} `);
  await form.submit();
  expect(sent()).toHaveLength(1);
  expect(form.buttonState).toBe('success');
});

it('gives the longest title in Persian digits under Persian', async () => {
  I18n.setLanguage('fa');
  await open().load();
  form.setField('title', 'ش'.repeat(TITLE_LIMIT + 1));
  await form.submit();
  expect(form.errorMessage).toBe('عنوان شرکت نمی‌تواند بیش از ۲۰۰ نویسه باشد');
});

it('takes 800 characters of description and no more', async () => {
  await open().load();
  form.setField('description', 'x'.repeat(DESCRIPTION_LIMIT + 1));
  expect(form.description).toHaveLength(800);
});

it('sends a new logo as bare base64 and refuses a file that is no picture', async () => {
  env.stub.on('company/update', ok(company));
  await open().load();
  picks = [{ status: 'unreadable' }];
  await form.chooseLogo('gallery');
  expect(form).toMatchObject({ errorMessage: 'This file is not a picture', avatar: company.avatar });
  picks = [{ status: 'picked', image: { mime: 'image/jpeg', data: 'QUJD', width: 400, height: 400 } }];
  await form.chooseLogo('camera');
  expect(form).toMatchObject({ errorMessage: '', avatar: 'data:image/jpeg;base64,QUJD' });
  await form.submit();
  expect(sent()[0].avatar).toBe('QUJD');
  expect(store.data).toMatchObject({ avatar: 'data:image/jpeg;base64,QUJD' });
});
