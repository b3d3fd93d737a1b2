// What waits for whom, each count leading to its queue, and the fair over time.
import { useState } from 'react';
import { Card, Col, DatePicker, Empty, Row, Space, Spin, Statistic, theme } from 'antd';
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Legend,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { Dashboard as DashboardData, DayCount } from '../api/types';
import { addDays, exhibitionDay, formatDay, formatNumber, formatShortDay } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useLoad } from '../load';
import { LoadError } from '../common';
import { mayOpen, useSession, type PageKey } from '../session';
import { href } from '../route';
import { gregorianDay, pickerFormat } from '../calendar';

/**
 * chart() looks texts up here by name and also uses the names of the line phrases as field names
 * in its rows, so renaming sign_ups_line, requested, accepted or scans_line touches both uses.
 */
const phrases = {
  waiting: { en: 'Waiting for a decision', fa: 'در انتظار تصمیم' },
  comments: { en: 'Comments to review', fa: 'نظرهای در انتظار بررسی' },
  registrations: { en: 'Paid registrations', fa: 'ثبت‌نام‌های پولی' },
  reservations: { en: 'Stand reservations', fa: 'رزرو غرفه‌ها' },
  services: { en: 'Open service requests', fa: 'درخواست‌های خدمات باز' },
  companies: { en: 'Companies without a representative', fa: 'شرکت‌های بدون نماینده' },
  range: { en: 'Days shown', fa: 'بازه‌ی روزها' },
  sign_ups: { en: 'Sign-ups per day', fa: 'ثبت‌نام‌ها در هر روز' },
  sign_ups_line: { en: 'Sign-ups', fa: 'ثبت‌نام‌ها' },
  meetings: { en: 'Meetings per day', fa: 'ملاقات‌ها در هر روز' },
  requested: { en: 'Requested', fa: 'درخواست‌شده' },
  accepted: { en: 'Accepted', fa: 'پذیرفته‌شده' },
  scans: { en: 'Company codes scanned per day', fa: 'اسکن بارکد شرکت‌ها در هر روز' },
  scans_line: { en: 'Scans', fa: 'اسکن‌ها' },
  per_event: { en: 'Registrations per event', fa: 'ثبت‌نام‌ها در هر رویداد' },
  registrations_bar: { en: 'Registrations', fa: 'ثبت‌نام‌ها' },
  nothing: { en: 'Nothing in these days', fa: 'در این روزها چیزی نیست' },
};

/**
 * Taken from the phrase object itself, so a misspelt label, title or series name does not compile.
 */
type Key = keyof typeof phrases;

/**
 * One tile is drawn for each entry, in this order. The key picks the number out of the waiting
 * part of the answer, the label picks the phrase and the page is where the tile leads. They are
 * separate because they can differ: companiesWithoutRepresentative is labelled and opened as
 * companies.
 */
const counts: { key: keyof DashboardData['waiting']; label: Key; page: PageKey }[] = [
  { key: 'comments', label: 'comments', page: 'comments' },
  { key: 'registrations', label: 'registrations', page: 'registrations' },
  { key: 'reservations', label: 'reservations', page: 'reservations' },
  { key: 'services', label: 'services', page: 'services' },
  { key: 'companiesWithoutRepresentative', label: 'companies', page: 'companies' },
];

/**
 * A single request for the chosen days feeds the tiles, the three line charts and the bar chart.
 * The tiles and the range picker are drawn before an answer is there; the charts wait for data.
 * Changing the range is the only input, and it works by changing what useLoad depends on.
 */
export function Dashboard() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client, staff } = useSession();
  const { token } = theme.useToken();
  // Today and the 29 days before it, which makes 30 days with both ends counted: if today is the
  // 30th of a month, the range starts on the 1st. The function form makes React work this out on
  // the first render only, so later renders keep the range the user chose.
  const [range, setRange] = useState<[string, string]>(() => {
    const today = exhibitionDay();
    return [addDays(today, -29), today];
  });
  // The two day strings are listed as dependencies instead of the range array, because setRange
  // stores a new array each time while equal strings compare as equal. Picking the same two days
  // again is then no change.
  const { data, error, loading, reload } = useLoad(
    () => client.get<DashboardData>('/dashboard', { from: range[0], to: range[1] }),
    [range[0], range[1]],
  );
  // The chart containers are fixed to dir="ltr", so the page direction does not turn them round.
  // This flag does it by hand for Persian: the horizontal axis is reversed and the vertical one
  // moves to the right. Both must change together, or the labels end up at the wrong end of the
  // chart.
  const rtl = lang === 'fa';
  // Recharts hands a tickFormatter the index of the tick after its value. These wrappers take one
  // argument, so the index can't land in the language parameter.
  const number = (n: number) => formatNumber(n, lang);
  const day = (d: string) => formatShortDay(d, lang);

  // Draws one card with a line for each series. The series must cover the same days in the same
  // order, because they are joined by position and not by day.
  const chart = (title: Key, lines: { data: DayCount[]; name: Key; color: string }[]) => {
    // The first series sets the days and the number of rows; the others are read at the same
    // index, with 0 where they have no point. If requested counts 4 and 7 and accepted has a
    // single point of 1, the rows hold requested 4 with accepted 1, then requested 7 with accepted
    // 0.
    const rows = (lines[0]?.data ?? []).map((point, i) => ({
      day: point.day,
      ...Object.fromEntries(lines.map((l) => [l.name, l.data[i]?.count ?? 0])),
    }));
    // Only the number of rows decides between the empty text and the chart: days that are present
    // with a count of 0 still draw a flat line.
    return (
      <Card title={<h2 className="console-card-title">{t(title)}</h2>} size="small">
        {rows.length === 0 ? (
          <Empty description={t('nothing')} />
        ) : (
          <div className="console-chart" role="img" aria-label={t(title)} dir="ltr">
            <ResponsiveContainer width="100%" height={240}>
              <LineChart data={rows} margin={{ top: 8, right: 16, left: 16, bottom: 8 }}>
                <CartesianGrid strokeDasharray="3 3" stroke={token.colorBorderSecondary} />
                <XAxis dataKey="day" tickFormatter={day} reversed={rtl} minTickGap={24} />
                <YAxis
                  allowDecimals={false}
                  tickFormatter={number}
                  orientation={rtl ? 'right' : 'left'}
                  width={40}
                />
                <Tooltip
                  labelFormatter={(label) => formatDay(String(label), lang)}
                  formatter={(value, name) => [number(Number(value)), t(name as Key)]}
                />
                {lines.length > 1 && <Legend formatter={(name) => t(name as Key)} />}
                {lines.map((l) => (
                  <Line
                    key={l.name}
                    type="monotone"
                    dataKey={l.name}
                    stroke={l.color}
                    strokeWidth={2}
                    isAnimationActive={false}
                    dot={false}
                  />
                ))}
              </LineChart>
            </ResponsiveContainer>
          </div>
        )}
      </Card>
    );
  };

  // The height of the bar chart follows the number of events, 36 pixels for each with a floor of
  // 240: six events would need 216 and get 240, ten get 360.
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <LoadError error={error} retry={reload} />
      <Card title={<h2 className="console-card-title">{t('waiting')}</h2>} size="small">
        <Row gutter={[16, 16]}>
          {counts.map((c) => {
            // Undefined until there is an answer, which shows as a dash. A real 0 stays 0, since
            // ?? replaces only null and undefined.
            const value = data?.waiting[c.key];
            // The formatter receives the dash as a string and must pass it through; only numbers
            // are formatted for the language. The loading placeholder is limited to the time
            // without data, so a reload with data at hand leaves the numbers in place.
            const stat = (
              <Statistic
                title={t(c.label)}
                value={value ?? '–'}
                formatter={(v) => (typeof v === 'number' ? number(v) : String(v))}
                loading={loading && !data}
              />
            );
            // A role that may not open the page still sees the count, but without a link.
            return (
              <Col key={c.key} xs={12} md={8} xl={4} flex="1 1 0">
                {mayOpen(staff.role, c.page) ? (
                  <a href={href(c.page)} className="console-count">
                    {stat}
                  </a>
                ) : (
                  <div className="console-count">{stat}</div>
                )}
              </Col>
            );
          })}
        </Row>
      </Card>
      <Space wrap>
        <span id="range-label">{t('range')}</span>
        <DatePicker.RangePicker
          aria-labelledby="range-label"
          allowClear={false}
          format={pickerFormat(lang)}
          value={[dayjs(range[0]), dayjs(range[1])]}
          onChange={(values) => {
            // The picker may hand over null, or a pair with an open end. The range changes only
            // when both days are there, so the state and the request always hold a full pair. The
            // state keeps day strings, hence the way back through gregorianDay.
            const [from, to] = (values ?? []) as [Dayjs | null, Dayjs | null];
            if (from && to) setRange([gregorianDay(from), gregorianDay(to)]);
          }}
        />
        {loading && data && <Spin size="small" />}
      </Space>
      {data && (
        <Row gutter={[16, 16]}>
          <Col xs={24} xl={12}>
            {chart('sign_ups', [
              { data: data.series.signUps, name: 'sign_ups_line', color: token.colorPrimary },
            ])}
          </Col>
          <Col xs={24} xl={12}>
            {chart('meetings', [
              { data: data.series.meetingsRequested, name: 'requested', color: token.colorInfo },
              { data: data.series.meetingsAccepted, name: 'accepted', color: token.colorPrimary },
            ])}
          </Col>
          <Col xs={24} xl={12}>
            {chart('scans', [
              { data: data.series.companyScans, name: 'scans_line', color: token.colorWarning },
            ])}
          </Col>
          <Col xs={24} xl={12}>
            <Card title={<h2 className="console-card-title">{t('per_event')}</h2>} size="small">
              {data.registrationsPerEvent.length === 0 ? (
                <Empty description={t('nothing')} />
              ) : (
                <div className="console-chart" role="img" aria-label={t('per_event')} dir="ltr">
                  <ResponsiveContainer
                    width="100%"
                    height={Math.max(240, data.registrationsPerEvent.length * 36)}
                  >
                    <BarChart
                      data={data.registrationsPerEvent}
                      layout="vertical"
                      margin={{ top: 8, right: 16, left: 16, bottom: 8 }}
                    >
                      <CartesianGrid strokeDasharray="3 3" stroke={token.colorBorderSecondary} />
                      <XAxis type="number" allowDecimals={false} tickFormatter={number} reversed={rtl} />
                      <YAxis
                        type="category"
                        dataKey="title"
                        width={160}
                        orientation={rtl ? 'right' : 'left'}
                        tick={{ fontSize: 12 }}
                      />
                      <Tooltip formatter={(value) => [number(Number(value)), t('registrations_bar')]} />
                      <Bar dataKey="count" fill={token.colorPrimary} isAnimationActive={false} />
                    </BarChart>
                  </ResponsiveContainer>
                </div>
              )}
            </Card>
          </Col>
        </Row>
      )}
    </Space>
  );
}
