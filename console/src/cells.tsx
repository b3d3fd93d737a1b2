// The tables the list pages share: one paged by the service, and the cells the queues have in common (who sent
// something, a note with the answer given, when it was sent).
import { Button, Space, Table, Tag, Typography, type TableProps } from 'antd';
import type { ColumnType, ColumnsType } from 'antd/es/table';
import { Clamp } from './Clamp';
import { pagination } from './common';
import { formatDateTime } from './format';
import { useLang, type Lang } from './i18n';
import type { useServerList } from './load';

/** A table of one page of `list`, its pages and sorting asked of the service. */
export function ListTable<T extends { id: number }>({
  list,
  columns,
  scrollX,
  ...rest
}: {
  list: ReturnType<typeof useServerList<T>>;
  columns: ColumnsType<T>;
  scrollX: number;
} & Pick<TableProps<T>, 'expandable' | 'rowSelection'>) {
  const lang = useLang();
  return (
    <Table<T>
      rowKey="id"
      columns={columns}
      dataSource={list.data?.items ?? []}
      loading={list.loading}
      pagination={pagination(list, lang)}
      onChange={list.onChange}
      scroll={{ x: scrollX }}
      {...rest}
    />
  );
}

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

/** A waiting row's two answers, the first the yes; a decided row shows how it was decided. */
export function DecisionCell({
  waiting,
  yes,
  no,
  outcome,
}: {
  waiting: boolean;
  yes: { label: string; act: () => void };
  no: { label: string; act: () => void };
  outcome: { label: string; good: boolean };
}) {
  return waiting ? (
    <Space wrap>
      <Button size="small" type="primary" onClick={yes.act}>
        {yes.label}
      </Button>
      <Button size="small" danger onClick={no.act}>
        {no.label}
      </Button>
    </Space>
  ) : (
    <Tag color={outcome.good ? 'success' : 'error'}>{outcome.label}</Tag>
  );
}
