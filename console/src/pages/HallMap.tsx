// The hall map: a new SVG checked by the service with the app's own map reader and previewed as the app will
// draw it before it replaces the map, and the stands with the company on each, given and freed here.
// The map is only ever shown as an image (never as markup in this page), so nothing in it can run.
import { useEffect, useState } from 'react';
import { Alert, App, Button, Card, List, Popconfirm, Select, Space, Table, Typography, Upload } from 'antd';
import { UploadOutlined } from '@ant-design/icons';
import type { ColumnsType } from 'antd/es/table';
import type { HallMap, HallMapReplaced, HallStand } from '../api/types';
import { digits } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useLoad } from '../load';
import { LoadError } from '../common';
import { useSession } from '../session';

/**
 * The names in braces match the keys passed to t(), as in t('pick', { key: stand.key }), so both
 * languages must keep them unchanged.
 */
const phrases = {
  current_title: { en: 'The map in the app', fa: 'نقشه در برنامه' },
  current_help: {
    en: 'The map as the app draws it. A change shows in the app at its next visit to the map.',
    fa: 'نقشه همان‌طور که برنامه می‌کشد. هر تغییر در بازدید بعدی از نقشه در برنامه دیده می‌شود.',
  },
  map_image: { en: 'The hall map', fa: 'نقشهٔ سالن' },
  new_image: { en: 'The new hall map', fa: 'نقشهٔ تازهٔ سالن' },
  upload_title: { en: 'Replace the map', fa: 'جایگزینی نقشه' },
  upload_help: {
    en: 'An SVG file with one element on each line. Stands keep their company when their key remains.',
    fa: 'یک پروندهٔ SVG با یک عنصر در هر خط. غرفه‌هایی که کلیدشان می‌ماند شرکتشان را نگه می‌دارند.',
  },
  choose: { en: 'Choose an SVG file', fa: 'انتخاب پروندهٔ SVG' },
  checking: { en: 'Checking the file…', fa: 'در حال بررسی پرونده…' },
  refused: { en: 'The app cannot draw this map', fa: 'برنامه نمی‌تواند این نقشه را بکشد' },
  preview_title: { en: 'The new map, as the app will draw it', fa: 'نقشهٔ تازه، همان‌طور که برنامه می‌کشد' },
  stands_found: { en: '{n} stands found.', fa: '{n} غرفه پیدا شد.' },
  vanish_title: {
    en: 'These assignments will be freed: their stands are not on the new map',
    fa: 'این واگذاری‌ها آزاد می‌شوند: غرفه‌هایشان در نقشهٔ تازه نیست',
  },
  none_vanish: {
    en: 'Every assigned stand remains on the new map.',
    fa: 'همهٔ غرفه‌های واگذارشده در نقشهٔ تازه می‌مانند.',
  },
  replace: { en: 'Replace the map', fa: 'جایگزینی نقشه' },
  cancel: { en: 'Cancel', fa: 'انصراف' },
  replaced: { en: 'The map was replaced.', fa: 'نقشه جایگزین شد.' },
  stands_title: { en: 'Stands', fa: 'غرفه‌ها' },
  key: { en: 'Stand key', fa: 'کلید غرفه' },
  stand: { en: 'Stand', fa: 'غرفه' },
  company: { en: 'Company', fa: 'شرکت' },
  free_stand: { en: 'Free', fa: 'آزاد' },
  actions: { en: 'Actions', fa: 'کارها' },
  pick: { en: 'Company for stand {key}', fa: 'شرکت برای غرفهٔ {key}' },
  pick_placeholder: { en: 'Choose a company', fa: 'شرکتی انتخاب کنید' },
  assign: { en: 'Assign', fa: 'واگذاری' },
  assigned: { en: 'The stand was assigned.', fa: 'غرفه واگذار شد.' },
  free: { en: 'Free the stand', fa: 'آزاد کردن غرفه' },
  free_confirm: { en: 'Free stand {key}?', fa: 'غرفهٔ {key} آزاد شود؟' },
  freed: { en: 'The stand is free.', fa: 'غرفه آزاد شد.' },
  group: { en: 'group {name}', fa: 'گروه {name}' },
};

/** An image of a map document: shown by the browser as a picture, in which nothing runs. */
function MapImage({ svg, label }: { svg: string; label: string }) {
  // Null until the effect has run, so the first render draws nothing instead of an image without a
  // source.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The type is needed: without it the browser does not take the blob for an SVG and the image
    // stays broken.
    const u = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    setUrl(u);
    // An object URL keeps its blob in memory until it is revoked. React runs this cleanup before
    // the effect runs for another svg and when the image leaves the page, so each image holds one
    // URL at most.
    return () => URL.revokeObjectURL(u);
  }, [svg]);
  return url ? <img className="console-map" src={url} alt={label} /> : null;
}

/**
 * The company picker for one free stand. The choice and the busy flag live in the cell, so rows do
 * not affect each other, while the request itself belongs to the page. Once the stand has a
 * company, the actions column draws the free button here instead, and the choice goes with the
 * cell.
 */
function AssignCell({
  stand,
  companies,
  onAssign,
}: {
  /**
   * Only its key is used, to name the picker for screen readers; which stand is assigned is
   * already bound into onAssign.
   */
  stand: HallStand;
  companies: HallMap['companies'];
  /**
   * The promise has to settle for the button to be released. The page passes change(), which
   * handles a failed request itself, so the cell shows no error of its own.
   */
  onAssign: (companyId: number) => Promise<void>;
}) {
  const t = usePhrases(phrases);
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  return (
    <Space.Compact className="console-assign" style={{ width: '100%', maxWidth: 320 }}>
      <Select<number>
        showSearch={{ optionFilterProp: 'label' }}
        aria-label={t('pick', { key: stand.key })}
        placeholder={t('pick_placeholder')}
        value={chosen ?? undefined}
        onChange={setChosen}
        options={companies.map((c) => ({ value: c.id, label: c.title }))}
        style={{ minWidth: 160, flex: 1 }}
      />
      <Button
        type="primary"
        disabled={chosen === null}
        loading={busy}
        onClick={() => {
          // The button is disabled while nothing is chosen; the test also narrows the value to the
          // number that onAssign takes.
          if (chosen === null) return;
          setBusy(true);
          // Runs on either outcome. After a failed request the row keeps its choice and can be
          // sent again.
          onAssign(chosen).finally(() => setBusy(false));
        }}
      >
        {t('assign')}
      </Button>
    </Space.Compact>
  );
}

/**
 * The shown map has three sources: the load, a replacement and a change to one stand. Each gives a
 * whole HallMap that goes into map, so the picture, the table and the company choices come from
 * the same answer. A new file takes two steps: check() puts it in pending for the preview, and
 * replace() makes it the map.
 */
export function HallMapPage() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client, staff } = useSession();
  const { message } = App.useApp();
  // Other roles see the map and the stands, but neither the upload card nor the actions column.
  const editable = staff.role === 'administrator' || staff.role === 'editor';
  // The language is a dependency although the path does not mention it, so switching it loads the
  // map again.
  const loaded = useLoad(() => client.get<HallMap>('/hall-map'), [client, lang]);
  // A copy of the loaded map, which replace() and change() overwrite with the map the service
  // answers with, sparing another load.
  const [map, setMap] = useState<HallMap | null>(null);
  // The text of the file and the answer to its trial run are kept as a pair, so what replace()
  // sends is the very text that was checked and previewed.
  const [pending, setPending] = useState<{ svg: string; answer: HallMapReplaced } | null>(null);
  // Belongs to the upload card, for a failed check and a failed replacement alike. The error below
  // it belongs to the table of stands, so each message appears beside the action that caused it.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Shared by the check and the replacement; both the file button and the replace button show it.
  const [busy, setBusy] = useState(false);

  // Copies each new load result into map, also in place of an answer that an earlier change had
  // put there.
  useEffect(() => setMap(loaded.data), [loaded.data]);

  // The former refusal and preview are cleared before the request, so the preview of one file
  // can't be confirmed while another is being checked. With dryRun the answer only fills pending;
  // the shown map is left alone.
  const check = (svg: string) => {
    setBusy(true);
    setRefusal(null);
    setPending(null);
    client
      .post<HallMapReplaced>('/hall-map', { svg, dryRun: true })
      .then(
        (answer) => setPending({ svg, answer }),
        (err: Error) => setRefusal(err.message),
      )
      .finally(() => setBusy(false));
  };

  // Sends the checked text again, this time without dryRun. On success the map in the answer is
  // shown at once and clearing pending closes the preview. On failure pending is kept, so the file
  // need not be chosen again.
  const replace = () => {
    if (!pending) return;
    setBusy(true);
    client
      .post<HallMapReplaced>('/hall-map', { svg: pending.svg })
      .then(
        (answer) => {
          setMap(answer.map);
          setPending(null);
          message.success(t('replaced'));
        },
        (err: Error) => setRefusal(err.message),
      )
      .finally(() => setBusy(false));
  };

  // Shared by assigning and freeing, which both answer with the whole map. A failure is turned
  // into the error text and leaves the map as it was, so the returned promise resolves either way.
  // It is returned because the callers wait for it: AssignCell to release its button, and
  // Popconfirm to stay open until the request is over.
  const change = (path: string, body: object, done: string) =>
    client.post<HallMap>(path, body).then(
      (next) => {
        setError(null);
        setMap(next);
        message.success(done);
      },
      (err: Error) => setError(err.message),
    );

  // Built anew on each render, since the titles follow the language and the last column needs the
  // companies of the current map.
  const columns: ColumnsType<HallStand> = [
    {
      title: t('key'),
      dataIndex: 'key',
      width: 120,
      // A key is set apart and read from left to right, so that its digits and signs keep their
      // order in a Persian row.
      render: (key: string) => <bdi dir="ltr">{key}</bdi>,
    },
    {
      title: t('stand'),
      key: 'title',
      // A stand with a join value shows it as its group under the title; without one the line is
      // left out.
      render: (_v, s) => (
        <Space orientation="vertical" size={0}>
          <span dir="auto">{s.title}</span>
          {s.join && <Typography.Text type="secondary">{t('group', { name: s.join })}</Typography.Text>}
        </Space>
      ),
    },
    {
      title: t('company'),
      key: 'company',
      // A stand without a company is a free one. The actions column uses the same test to choose
      // its control.
      render: (_v, s) =>
        s.company ? (
          <span dir="auto">{s.company.title}</span>
        ) : (
          <Typography.Text type="secondary">{t('free_stand')}</Typography.Text>
        ),
    },
    ...(editable
      ? [
          {
            title: t('actions'),
            key: 'actions',
            width: 340,
            // A taken stand can only be freed, after a confirmation, and a free one can only be
            // assigned. Giving a stand to another company therefore takes both steps here: free
            // it, then assign it.
            render: (_v: unknown, s: HallStand) =>
              s.company ? (
                <Popconfirm
                  title={t('free_confirm', { key: s.key })}
                  okText={t('free')}
                  cancelText={t('cancel')}
                  onConfirm={() => change('/hall-map/free', { key: s.key }, t('freed'))}
                >
                  <Button danger>{t('free')}</Button>
                </Popconfirm>
              ) : (
                <AssignCell
                  stand={s}
                  companies={map?.companies ?? []}
                  onAssign={(companyId) =>
                    change('/hall-map/assign', { key: s.key, companyId }, t('assigned'))
                  }
                />
              ),
          },
        ]
      : []),
  ];

  // The table receives the full list and pages it in the browser, 50 to a page: 120 stands make
  // pages of 50, 50 and 20.
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      {editable && (
        <Card title={<h2 className="console-card-title">{t('upload_title')}</h2>}>
          <Typography.Paragraph type="secondary">{t('upload_help')}</Typography.Paragraph>
          <Upload
            accept=".svg,image/svg+xml"
            showUploadList={false}
            beforeUpload={(file) => {
              // The file is read in the browser and its text goes to check(). Returning false
              // stops the upload that antd would otherwise start by itself, so the text travels
              // only in the requests of check() and replace().
              void file.text().then(check);
              return false;
            }}
          >
            <Button icon={<UploadOutlined />} loading={busy}>
              {busy ? t('checking') : t('choose')}
            </Button>
          </Upload>
          {refusal && (
            <Alert
              type="error"
              showIcon
              role="alert"
              title={t('refused')}
              description={refusal}
              style={{ marginTop: 16 }}
            />
          )}
          {pending && (
            <section aria-label={t('preview_title')} style={{ marginTop: 16 }}>
              <h3 className="console-card-title">{t('preview_title')}</h3>
              <Typography.Paragraph>
                {t('stands_found', { n: digits(pending.answer.map.stands.length, lang) })}
              </Typography.Paragraph>
              <MapImage svg={pending.answer.map.svg} label={t('new_image')} />
              {pending.answer.vanished.length > 0 ? (
                <Alert
                  type="warning"
                  showIcon
                  title={t('vanish_title')}
                  description={
                    <List
                      size="small"
                      dataSource={pending.answer.vanished}
                      renderItem={(v) => (
                        <List.Item>
                          <bdi dir="ltr">{v.key}</bdi>: <span dir="auto">{v.company.title}</span>
                        </List.Item>
                      )}
                    />
                  }
                  style={{ marginTop: 16 }}
                />
              ) : (
                <Typography.Paragraph style={{ marginTop: 16 }}>{t('none_vanish')}</Typography.Paragraph>
              )}
              <Space wrap style={{ marginTop: 16 }}>
                <Button type="primary" loading={busy} onClick={replace}>
                  {t('replace')}
                </Button>
                <Button onClick={() => setPending(null)}>{t('cancel')}</Button>
              </Space>
            </section>
          )}
        </Card>
      )}
      <Card title={<h2 className="console-card-title">{t('current_title')}</h2>}>
        <Typography.Paragraph type="secondary">{t('current_help')}</Typography.Paragraph>
        <LoadError error={loaded.error} retry={loaded.reload} />
        {map && <MapImage svg={map.svg} label={t('map_image')} />}
      </Card>
      <Card title={<h2 className="console-card-title">{t('stands_title')}</h2>}>
        {error && <Alert type="error" showIcon role="alert" title={error} style={{ marginBottom: 16 }} />}
        <Table<HallStand>
          rowKey="key"
          columns={columns}
          dataSource={map?.stands ?? []}
          loading={loaded.loading}
          pagination={{ pageSize: 50, showSizeChanger: false }}
          scroll={{ x: 760 }}
        />
      </Card>
    </Space>
  );
}
