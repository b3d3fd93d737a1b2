// What the app is told besides the fair's content: the newest version with its changelog (previewed as the app
// draws it), and the support services representatives may ask for. Editors change them; support reads them.
import { useEffect, useMemo, useState } from 'react';
import {
  Alert,
  App,
  Badge,
  Button,
  Card,
  Col,
  Form,
  Input,
  Modal,
  Row,
  Space,
  Switch,
  Table,
  Typography,
} from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { renderMarkdown } from '@/App/Shared/ReadMoreText/markdown';
import type { AppUpdate, SupportService } from '../api/types';
import { digits, formatNumber, latinDigits } from '../format';
import { useLang, usePhrases, type Lang } from '../i18n';
import { useLoad } from '../load';
import { LoadError } from '../common';
import { useSession } from '../session';
import { Clamp } from '../Clamp';

/**
 * Used by the four components below. Several keys are found through a field name or a language,
 * such as store, link, title_fa and description_en, so renaming one means changing the form field
 * too.
 */
const phrases = {
  update_title: { en: 'The app’s update', fa: 'به‌روزرسانی برنامه' },
  update_help: {
    en: 'The app offers this version when its own is older. A running app checks every two minutes; the change shows at its next check.',
    fa: 'برنامه وقتی نسخهٔ خودش قدیمی‌تر باشد این نسخه را پیشنهاد می‌کند. برنامهٔ باز هر دو دقیقه بررسی می‌کند و تغییر در بررسی بعدی دیده می‌شود.',
  },
  version: { en: 'Version code', fa: 'کد نسخه' },
  version_help: { en: 'Now {current}; it may not go lower.', fa: 'اکنون {current}؛ نمی‌تواند کمتر شود.' },
  version_invalid: {
    en: 'A whole number not lower than {current}',
    fa: 'عددی صحیح که از {current} کمتر نباشد',
  },
  required: { en: 'The update is required', fa: 'به‌روزرسانی الزامی است' },
  changelog_fa: { en: 'Changelog in Persian (Markdown)', fa: 'فهرست تغییرها به فارسی (مارک‌داون)' },
  changelog_en: { en: 'Changelog in English (Markdown)', fa: 'فهرست تغییرها به انگلیسی (مارک‌داون)' },
  changelog_needed: {
    en: 'Write the changelog in this language',
    fa: 'فهرست تغییرها را به این زبان بنویسید',
  },
  preview: { en: 'As the app shows it', fa: 'همان‌طور که برنامه نشان می‌دهد' },
  preview_empty: { en: 'Nothing to show yet', fa: 'هنوز چیزی برای نمایش نیست' },
  store: { en: 'Store page (Google Play, App Store)', fa: 'صفحه در فروشگاه (گوگل‌پلی، اپ‌استور)' },
  localstore: { en: 'Local store page (Bazaar, Sibapp)', fa: 'صفحه در فروشگاه داخلی (بازار، سیب‌اپ)' },
  link: { en: 'Direct download', fa: 'بارگیری مستقیم' },
  link_invalid: {
    en: 'An address starting with https:// or http://',
    fa: 'نشانی‌ای که با https://‎ یا http://‎ آغاز شود',
  },
  publish: { en: 'Publish', fa: 'انتشار' },
  published: {
    en: 'Published. A running app shows it within two minutes.',
    fa: 'منتشر شد. برنامهٔ باز تا دو دقیقهٔ دیگر آن را نشان می‌دهد.',
  },
  read_only: {
    en: 'Your role may read this page; editors change it.',
    fa: 'نقش شما اجازهٔ خواندن این صفحه را دارد؛ ویراستاران آن را تغییر می‌دهند.',
  },
  services_title: { en: 'Support services', fa: 'خدمات پشتیبانی' },
  services_help: {
    en: 'What representatives may ask for in the app. A withdrawn service keeps its requests; the app’s list changes within five minutes.',
    fa: 'آنچه نمایندگان در برنامه می‌توانند درخواست کنند. خدمت کنارگذاشته درخواست‌هایش را نگه می‌دارد؛ فهرست برنامه تا پنج دقیقه عوض می‌شود.',
  },
  title_fa: { en: 'Title in Persian', fa: 'عنوان به فارسی' },
  title_en: { en: 'Title in English', fa: 'عنوان به انگلیسی' },
  description_fa: { en: 'Description in Persian', fa: 'توضیح به فارسی' },
  description_en: { en: 'Description in English', fa: 'توضیح به انگلیسی' },
  title_needed: { en: 'Write the title in this language', fa: 'عنوان را به این زبان بنویسید' },
  service: { en: 'Service', fa: 'خدمت' },
  description: { en: 'Description', fa: 'توضیح' },
  requests: { en: 'Requests', fa: 'درخواست‌ها' },
  state: { en: 'In the app', fa: 'در برنامه' },
  offered: { en: 'Offered', fa: 'ارائه می‌شود' },
  withdrawn: { en: 'Withdrawn', fa: 'کنار گذاشته شده' },
  actions: { en: 'Actions', fa: 'کارها' },
  add: { en: 'Add a service', fa: 'افزودن خدمت' },
  edit: { en: 'Edit', fa: 'ویرایش' },
  edit_title: { en: 'Edit the service', fa: 'ویرایش خدمت' },
  withdraw: { en: 'Withdraw', fa: 'کنار گذاشتن' },
  offer: { en: 'Offer again', fa: 'ارائهٔ دوباره' },
  save: { en: 'Save', fa: 'ذخیره' },
  cancel: { en: 'Cancel', fa: 'انصراف' },
  saved: {
    en: 'Saved. The app lists it within five minutes.',
    fa: 'ذخیره شد. برنامه تا پنج دقیقه آن را فهرست می‌کند.',
  },
};

/**
 * The fields as they are typed. version is text, because it may hold other digits than Latin ones
 * or surrounding spaces until publish turns it into a number; fa and en are the two changelogs,
 * joined into one object only when sent.
 */
type UpdateForm = {
  version: string;
  required: boolean;
  fa: string;
  en: string;
  store: string;
  localstore: string;
  link: string;
};

const HTTP = /^(https?:\/\/\S+)?$/;

/**
 * Takes its direction from the language of the text, not from the console's, so the Persian
 * changelog runs right to left even when the console is in English. When the renderer gives an
 * empty result, a grey line takes its place.
 */
function Preview({ text, lang, label }: { text: string; lang: Lang; label: string }) {
  const t = usePhrases(phrases);
  // the app's own renderer: Markdown without raw HTML, then sanitised
  const html = useMemo(() => renderMarkdown(text), [text]);
  return (
    <section aria-label={label} className="console-preview" dir={lang === 'fa' ? 'rtl' : 'ltr'} lang={lang}>
      {html ? (
        <div dangerouslySetInnerHTML={{ __html: html }} />
      ) : (
        <Typography.Text type="secondary">{t('preview_empty')}</Typography.Text>
      )}
    </section>
  );
}

/**
 * Loads the current version, copies it into a form, and posts the whole form back on publish. Both
 * changelogs are watched while they are edited, so their previews follow each keystroke without
 * anything being saved.
 */
function UpdateCard({ editable }: { editable: boolean }) {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  const { message } = App.useApp();
  // The client is the dependency, so a new client leads to a new load.
  const loaded = useLoad(() => client.get<AppUpdate>('/update'), [client]);
  const [form] = Form.useForm<UpdateForm>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A watched field is undefined until the form has registered it; the empty string keeps the
  // preview's text a string on the first render.
  const fa = Form.useWatch('fa', form) ?? '';
  const en = Form.useWatch('en', form) ?? '';
  // The lowest version the validator accepts. The fallback of 1 only fills the gap before the data
  // arrives, and the form is disabled during that time.
  const current = loaded.data?.version ?? 1;

  // Fills the form whenever loaded.data changes, both on the first load and after the reload that
  // follows a publish. A reload therefore replaces whatever stands in the fields with the server's
  // values. While there is no data, the empty initial values stay.
  useEffect(() => {
    const u = loaded.data;
    if (!u) return;
    // version is made into text to suit its input; the validator and publish both call trim on it,
    // which a number does not have.
    form.setFieldsValue({
      version: String(u.version),
      required: u.required,
      fa: u.changelog.fa,
      en: u.changelog.en,
      store: u.store,
      localstore: u.localstore,
      link: u.link,
    });
  }, [loaded.data, form]);

  // Called by the form only after all the rules have passed, so the version is known to be one to
  // nine digits here and Number cannot give NaN. The body holds every field, not just the changed
  // ones, so an emptied address is sent as an empty string.
  const publish = (v: UpdateForm) => {
    setBusy(true);
    setError(null);
    client
      .post<AppUpdate>('/update', {
        version: Number(latinDigits(v.version.trim())),
        required: v.required,
        changelog: { fa: v.fa.trim(), en: v.en.trim() },
        store: v.store.trim(),
        localstore: v.localstore.trim(),
        link: v.link.trim(),
      })
      .then(
        () => {
          // The answer itself is not used; the reload fetches the stored update and, through the
          // effect above, puts it back into the form. That also raises current, so the next
          // publish is checked against the new version.
          message.success(t('published'));
          loaded.reload();
        },
        (err: Error) => setError(err.message),
      )
      .finally(() => setBusy(false));
  };

  // Builds one address field. The name is at once the form field, the phrase key and the key in
  // the posted body, which is why it is limited to these three.
  const link = (name: 'store' | 'localstore' | 'link') => (
    <Col xs={24} lg={8}>
      <Form.Item
        name={name}
        label={t(name)}
        rules={[
          {
            // Trims before testing, as publish trims before sending, so what was checked is what
            // goes out. A missing value counts as empty and passes.
            validator: async (_r, value?: string) => {
              if (!HTTP.test((value ?? '').trim())) throw new Error(t('link_invalid'));
            },
          },
        ]}
      >
        <Input dir="ltr" inputMode="url" maxLength={500} />
      </Form.Item>
    </Col>
  );

  // The form is disabled for readers and also until the data has arrived; without the second
  // condition the empty initial values could be edited before the real ones replace them. Readers
  // get a notice where the publish button would be, and still see the fields and previews.
  return (
    <Card title={<h2 className="console-card-title">{t('update_title')}</h2>}>
      <Typography.Paragraph type="secondary">{t('update_help')}</Typography.Paragraph>
      <LoadError error={loaded.error} retry={loaded.reload} />
      {error && <Alert type="error" showIcon role="alert" title={error} style={{ marginBottom: 16 }} />}
      <Form<UpdateForm>
        form={form}
        layout="vertical"
        disabled={!editable || !loaded.data}
        onFinish={publish}
        initialValues={{ version: '', required: false, fa: '', en: '', store: '', localstore: '', link: '' }}
      >
        <Row gutter={16}>
          <Col xs={24} md={12}>
            <Form.Item
              name="version"
              label={t('version')}
              extra={t('version_help', { current: digits(current, lang) })}
              rules={[
                {
                  // Normalises the digits first, then asks for one to nine of them and nothing
                  // below current. With current at 41, '41' passes, so a changelog can be
                  // corrected without a new version; '40', '4.2', '-42' and an empty field fail,
                  // as does any number of ten digits.
                  validator: async (_r, value?: string) => {
                    const text = latinDigits((value ?? '').trim());
                    if (!/^\d{1,9}$/.test(text) || Number(text) < current)
                      throw new Error(t('version_invalid', { current: digits(current, lang) }));
                  },
                },
              ]}
            >
              <Input dir="ltr" inputMode="numeric" style={{ maxWidth: 200 }} />
            </Form.Item>
          </Col>
          <Col xs={24} md={12}>
            <Form.Item name="required" label={t('required')} valuePropName="checked">
              <Switch />
            </Form.Item>
          </Col>
        </Row>
        <Row gutter={16}>
          {(['fa', 'en'] as const).map((l) => (
            <Col xs={24} lg={12} key={l}>
              <Form.Item
                name={l}
                label={t(l === 'fa' ? 'changelog_fa' : 'changelog_en')}
                rules={[{ required: true, whitespace: true, message: t('changelog_needed') }]}
              >
                <Input.TextArea dir={l === 'fa' ? 'rtl' : 'ltr'} lang={l} rows={6} maxLength={5000} />
              </Form.Item>
              <Typography.Text strong>{t('preview')}</Typography.Text>
              <Preview
                text={l === 'fa' ? fa : en}
                lang={l}
                label={t(l === 'fa' ? 'changelog_fa' : 'changelog_en')}
              />
            </Col>
          ))}
        </Row>
        <Row gutter={16}>
          {link('store')}
          {link('localstore')}
          {link('link')}
        </Row>
        {editable ? (
          <Button type="primary" htmlType="submit" loading={busy}>
            {t('publish')}
          </Button>
        ) : (
          <Alert type="info" showIcon title={t('read_only')} />
        )}
      </Form>
    </Card>
  );
}

/**
 * Flat names, one per input. The loops in the dialog build them from a prefix and a language, and
 * save folds them back into title and description objects.
 */
type ServiceForm = { title_fa: string; title_en: string; description_fa: string; description_en: string };

/**
 * One dialog for adding and editing: service is null for a new one, and that alone decides the
 * heading, the starting values and the address posted to. The starting values are read when the
 * dialog is mounted, so it relies on being mounted afresh for each service.
 */
function ServiceDialog({
  service,
  onClose,
  onSaved,
}: {
  service: SupportService | null;
  onClose: () => void;
  onSaved: () => void;
}) {
  const t = usePhrases(phrases);
  const { client } = useSession();
  const [form] = Form.useForm<ServiceForm>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Titles are required by the form's rules; descriptions are not, hence the fallback to an empty
  // string before trimming. The body says nothing of offered, which is changed separately from the
  // table.
  const save = (v: ServiceForm) => {
    const body = {
      title: { fa: v.title_fa.trim(), en: v.title_en.trim() },
      description: { fa: (v.description_fa ?? '').trim(), en: (v.description_en ?? '').trim() },
    };
    setBusy(true);
    setError(null);
    // For service 5 this posts to /support-services/5, for a new one to /support-services. onSaved
    // runs only on success; a failure leaves the dialog open with its text and shows the message
    // above the fields.
    client
      .post(service ? `/support-services/${service.id}` : '/support-services', body)
      .then(onSaved, (err: Error) => setError(err.message))
      .finally(() => setBusy(false));
  };
  // A failed validation is caught and dropped here because the form already marks the fields at
  // fault; without that second handler each such click would leave an unhandled rejection.
  return (
    <Modal
      open
      title={service ? t('edit_title') : t('add')}
      okText={t('save')}
      cancelText={t('cancel')}
      okButtonProps={{ loading: busy }}
      onCancel={onClose}
      onOk={() => form.validateFields().then(save, () => undefined)}
    >
      {error && <Alert type="error" showIcon role="alert" title={error} style={{ marginBottom: 12 }} />}
      <Form<ServiceForm>
        form={form}
        layout="vertical"
        initialValues={{
          title_fa: service?.title.fa ?? '',
          title_en: service?.title.en ?? '',
          description_fa: service?.description.fa ?? '',
          description_en: service?.description.en ?? '',
        }}
      >
        {(['fa', 'en'] as const).map((l) => (
          <Form.Item
            key={`title_${l}`}
            name={`title_${l}`}
            label={t(`title_${l}`)}
            rules={[{ required: true, whitespace: true, message: t('title_needed') }]}
          >
            <Input dir={l === 'fa' ? 'rtl' : 'ltr'} lang={l} maxLength={200} />
          </Form.Item>
        ))}
        {(['fa', 'en'] as const).map((l) => (
          <Form.Item key={`description_${l}`} name={`description_${l}`} label={t(`description_${l}`)}>
            <Input.TextArea dir={l === 'fa' ? 'rtl' : 'ltr'} lang={l} rows={3} maxLength={2000} />
          </Form.Item>
        ))}
      </Form>
    </Modal>
  );
}

/**
 * Lists the services and opens the dialog over them. Edits, additions and offering all end with a
 * reload, so the rows, and the label of the offer button, come from the server rather than from
 * local changes.
 */
function ServicesCard({ editable }: { editable: boolean }) {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  const { message } = App.useApp();
  const list = useLoad(() => client.get<SupportService[]>('/support-services'), [client]);
  // Three states in one: null is closed, 'new' opens an empty dialog, and a service opens it for
  // that service. 'new' is turned into null before it reaches ServiceDialog.
  const [editing, setEditing] = useState<SupportService | 'new' | null>(null);
  // Holds the id of the row whose offer button is loading, so the other rows' buttons do not spin
  // with it.
  const [busyId, setBusyId] = useState<number | null>(null);

  // Posts to the same path as an edit, but with offered alone, so the titles and descriptions are
  // not sent again. A service is withdrawn this way and not deleted, and can be offered again with
  // the same button.
  const setOffered = (s: SupportService, offered: boolean) => {
    setBusyId(s.id);
    client
      .post(`/support-services/${s.id}`, { offered })
      .then(
        () => {
          message.success(t('saved'));
          list.reload();
        },
        (err: Error) => message.error(err.message),
      )
      .finally(() => setBusyId(null));
  };

  const columns: ColumnsType<SupportService> = [
    {
      title: t('service'),
      key: 'title',
      // Shows both titles whatever the console's language, each marked with its own language and
      // direction for layout and screen readers.
      render: (_v, s) => (
        <Space orientation="vertical" size={0}>
          <span dir="rtl" lang="fa">
            {s.title.fa}
          </span>
          <span dir="ltr" lang="en">
            {s.title.en}
          </span>
        </Space>
      ),
    },
    {
      title: t('description'),
      key: 'description',
      // Descriptions may be empty in one language, so the other one is used then: with the console
      // in Persian and no Persian text, the English one is shown.
      render: (_v, s) => (
        <Clamp text={s.description[lang] || s.description[lang === 'fa' ? 'en' : 'fa']} lines={2} />
      ),
    },
    {
      title: t('requests'),
      dataIndex: 'requests',
      width: 110,
      // Goes through formatNumber with the console's language, like the other figures on this page
      // that pass lang to a formatter.
      render: (n: number) => formatNumber(n, lang),
    },
    {
      title: t('state'),
      key: 'offered',
      render: (_v, s) => (
        <Badge
          status={s.offered ? 'success' : 'default'}
          text={t(s.offered ? 'offered' : 'withdrawn')}
          style={{ whiteSpace: 'nowrap' }}
        />
      ),
    },
    ...(editable
      ? [
          {
            title: t('actions'),
            key: 'actions',
            // The column is added only for those who may edit, so readers do not get an empty one.
            // The button asks for the opposite of the row's present state, and is red only when it
            // would withdraw the service.
            render: (_v: unknown, s: SupportService) => (
              <Space wrap>
                <Button size="small" onClick={() => setEditing(s)}>
                  {t('edit')}
                </Button>
                <Button
                  size="small"
                  danger={s.offered}
                  loading={busyId === s.id}
                  onClick={() => setOffered(s, !s.offered)}
                >
                  {t(s.offered ? 'withdraw' : 'offer')}
                </Button>
              </Space>
            ),
          },
        ]
      : []),
  ];

  // The table has no pages: the endpoint's whole list is shown at once. Until it arrives, the
  // empty array keeps the table drawn, with its loading mark over it.
  return (
    <Card
      title={<h2 className="console-card-title">{t('services_title')}</h2>}
      extra={
        editable ? (
          <Button type="primary" onClick={() => setEditing('new')}>
            {t('add')}
          </Button>
        ) : null
      }
    >
      <Typography.Paragraph type="secondary">{t('services_help')}</Typography.Paragraph>
      <LoadError error={list.error} retry={list.reload} />
      <Table<SupportService>
        rowKey="id"
        columns={columns}
        dataSource={list.data ?? []}
        loading={list.loading}
        pagination={false}
      />
      {editing && (
        <ServiceDialog
          service={editing === 'new' ? null : editing}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // The dialog is unmounted first, so its form is gone before the list is read again and
            // the next opening starts from fresh values.
            setEditing(null);
            message.success(t('saved'));
            list.reload();
          }}
        />
      )}
    </Card>
  );
}

/**
 * The role is judged once here and passed to both cards, so they cannot disagree. Administrators
 * and editors get the publish button, the add button and the actions column; any other role sees
 * the same content without them.
 */
export function Updates() {
  const { staff } = useSession();
  const editable = staff.role === 'administrator' || staff.role === 'editor';
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <UpdateCard editable={editable} />
      <ServicesCard editable={editable} />
    </Space>
  );
}
