// What the pages share: a list's paging in the language's digits, a refusal with a retry, a message asked for
// with a decision.
import { useState } from 'react';
import { Alert, Button, Form, Input, Modal, type TablePaginationConfig } from 'antd';
import { digits, formatNumber } from './format';
import { useLang, usePhrases, type Lang } from './i18n';

const phrases = {
  retry: { en: 'Try again', fa: 'تلاش دوباره' },
  total: { en: '{count} in all', fa: '{count} مورد' },
  per_page: { en: '{count} / page', fa: '{count} / صفحه' },
  message: { en: 'Message to the person', fa: 'پیام به شخص' },
  message_needed: { en: 'Write what the person should know', fa: 'آنچه شخص باید بداند را بنویسید' },
  cancel: { en: 'Cancel', fa: 'انصراف' },
};

/**
 * Takes `lang` as an argument and reads the phrase table directly, so it is no hook and needs no
 * component around it. `list.page` counts from zero while antd counts from one: page 0 is shown as
 * 1, and `onChange` in `useServerList` takes the one off again. Until the first answer arrives the
 * total is 0.
 */
export function pagination(
  list: { page: number; pageSize: number; data: { total: number } | null },
  lang: Lang,
): TablePaginationConfig {
  return {
    current: list.page + 1,
    pageSize: list.pageSize,
    total: list.data?.total ?? 0,
    // the page sizes in the language's digits too
    showSizeChanger: {
      labelRender: ({ value }) => phrases.per_page[lang].replace('{count}', digits(String(value), lang)),
      optionRender: ({ value }) => phrases.per_page[lang].replace('{count}', digits(String(value), lang)),
    },
    pageSizeOptions: [10, 20, 50, 100],
    // The total is grouped as well as translated, so 12345 reads "12,345 in all" in English; page
    // sizes and page numbers only have their digits swapped.
    showTotal: (total) => phrases.total[lang].replace('{count}', formatNumber(total, lang)),
    // Only the numbered items are redrawn; the previous, next and jump items keep antd's own
    // element.
    itemRender: (page, type, original) => (type === 'page' ? <a>{digits(page, lang)}</a> : original),
  };
}

export function LoadError({ error, retry }: { error: string | null; retry: () => void }) {
  const t = usePhrases(phrases);
  // With no error nothing is drawn, so a page can place this without a condition of its own.
  if (!error) return null;
  return (
    <Alert
      type="error"
      showIcon
      role="alert"
      title={error}
      style={{ marginBottom: 16 }}
      action={
        <Button size="small" onClick={retry}>
          {t('retry')}
        </Button>
      }
    />
  );
}

/**
 * A decision with a message: `required` for a refusal, optional otherwise. Resolves with the message, or
 * nothing when the person cancelled. `act` does the call; while it runs the dialog stays, and a refusal is shown
 * in it.
 */
export function DecisionDialog({
  open,
  title,
  okText,
  danger,
  required,
  onCancel,
  act,
}: {
  open: boolean;
  title: string;
  okText: string;
  danger?: boolean;
  required: boolean;
  onCancel: () => void;
  /**
   * Must reject with an Error whose message can be shown to the user. Resolving counts as done,
   * and the caller then has to turn `open` off, since the dialog does not close itself.
   */
  act: (message: string) => Promise<void>;
}) {
  const t = usePhrases(phrases);
  const lang = useLang();
  const [form] = Form.useForm<{ message: string }>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The error lives in this component, not in the modal's content, so `destroyOnHidden` does not
  // clear it. Without the reset, a refusal for one item would still show when the dialog opens for
  // the next.
  const close = () => {
    form.resetFields();
    setError(null);
    onCancel();
  };
  return (
    <Modal
      open={open}
      title={title}
      okText={okText}
      cancelText={t('cancel')}
      okButtonProps={{ danger, loading: busy }}
      onCancel={close}
      destroyOnHidden
      onOk={() =>
        form.validateFields().then(async ({ message }) => {
          // Reached only once the rules pass: when `required`, a message of spaces alone stops
          // before this.
          setBusy(true);
          setError(null);
          try {
            // A field never touched has no value, so an optional decision sends an empty string; "
            // ok " is sent as "ok".
            await act((message ?? '').trim());
            // Skipped when `act` throws, so the typed message is still there for another try.
            form.resetFields();
          } catch (err) {
            setError((err as Error).message);
          } finally {
            setBusy(false);
          }
        })
      }
    >
      {error && <Alert type="error" showIcon role="alert" title={error} style={{ marginBottom: 12 }} />}
      <Form form={form} layout="vertical" requiredMark={required}>
        <Form.Item
          name="message"
          label={t('message')}
          rules={required ? [{ required: true, whitespace: true, message: t('message_needed') }] : []}
        >
          <Input.TextArea rows={4} maxLength={1000} showCount dir="auto" lang={lang} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
