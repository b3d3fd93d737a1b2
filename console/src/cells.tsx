// Table cells the queues share: who sent something, a note with the answer given, when it was sent.
import { Space, Typography } from 'antd';
import type { ColumnType } from 'antd/es/table';
import { Clamp } from './Clamp';
import { formatDateTime } from './format';
import type { Lang } from './i18n';

/** A name over a way to reach the person (an address or number, always left to right). */
export function PersonCell({ name, contact }: { name: string; contact: string }) {
  return (
    <Space orientation="vertical" size={0}>
      <span dir="auto">{name}</span>
      <Typography.Text type="secondary" dir="ltr">
        {contact}
      </Typography.Text>
    </Space>
  );
}

/** What the person wrote, clamped, with the message they were sent under it. */
export function NoteCell({ text, message }: { text: string; message: string }) {
  return (
    <Space orientation="vertical" size={4}>
      <Clamp text={text} lines={3} />
      {message && (
        <Typography.Text type="secondary" dir="auto">
          {message}
        </Typography.Text>
      )}
    </Space>
  );
}

/** The sortable column of when a row was sent. */
export function sentColumn<T extends { createdAt: string }>(
  title: string,
  lang: Lang,
  width: number,
): ColumnType<T> {
  return {
    title,
    dataIndex: 'createdAt',
    key: 'createdAt',
    sorter: true,
    width,
    render: (at: string) => formatDateTime(at, lang),
  };
}
