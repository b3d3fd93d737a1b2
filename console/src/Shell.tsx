// The signed-in console: the menu of the pages the role may open, the top bar, the page.
import { useState, type ReactNode } from 'react';
import { Alert, Button, Layout, Menu, Result, Tag } from 'antd';
import {
  AuditOutlined,
  CalendarOutlined,
  CommentOutlined,
  CustomerServiceOutlined,
  DashboardOutlined,
  KeyOutlined,
  LogoutOutlined,
  ShopOutlined,
  TeamOutlined,
  UserOutlined,
  EnvironmentOutlined,
  MobileOutlined,
  AppstoreOutlined,
} from '@ant-design/icons';
import { useLang, usePhrases } from './i18n';
import { mayOpen, PAGES, useSession, type PageKey } from './session';
import { go, usePage } from './route';
import { LangSwitch } from './LangSwitch';
import { roleNames } from './roles';
import { setCalendar } from './calendar';
import { lazyPage } from './lazyPage';
/**
 * Each page is a separate dynamic import, so its code stays out of the shell's own. The then picks
 * the named export that lazyPage is given as the component.
 */
const Dashboard = lazyPage(() => import('./pages/Dashboard').then((m) => m.Dashboard));
const Comments = lazyPage(() => import('./pages/Comments').then((m) => m.Comments));
const Registrations = lazyPage(() => import('./pages/Registrations').then((m) => m.Registrations));
const Reservations = lazyPage(() => import('./pages/Reservations').then((m) => m.Reservations));
const Services = lazyPage(() => import('./pages/Services').then((m) => m.Services));
const Companies = lazyPage(() => import('./pages/Companies').then((m) => m.Companies));
const Updates = lazyPage(() => import('./pages/Updates').then((m) => m.Updates));
/**
 * The component's name may differ from the file's, as here and for StaffPage, but the file must
 * keep the page key with a capital first letter: the early fetch in App.tsx builds the path from
 * the key.
 */
const HallMapPage = lazyPage(() => import('./pages/HallMap').then((m) => m.HallMapPage));
const StaffPage = lazyPage(() => import('./pages/Staff').then((m) => m.StaffPage));
const Audit = lazyPage(() => import('./pages/Audit').then((m) => m.Audit));
const Account = lazyPage(() => import('./pages/Account').then((m) => m.Account));

/**
 * The page entries are keyed by PageKey because the menu and the heading look them up with t(p)
 * and t(page). A new page needs its phrase here under exactly its key.
 */
export const menuPhrases = {
  console: { en: 'Kavora console', fa: 'کنسول کاورا' },
  dashboard: { en: 'Dashboard', fa: 'پیشخوان' },
  comments: { en: 'Comments', fa: 'نظرها' },
  registrations: { en: 'Paid registrations', fa: 'ثبت‌نام‌های پولی' },
  reservations: { en: 'Stand reservations', fa: 'رزرو غرفه‌ها' },
  services: { en: 'Service requests', fa: 'درخواست‌های خدمات' },
  companies: { en: 'Companies and PINs', fa: 'شرکت‌ها و پین‌ها' },
  updates: { en: 'App update and services', fa: 'به‌روزرسانی و خدمات' },
  hallMap: { en: 'Hall map', fa: 'نقشهٔ سالن' },
  staff: { en: 'Staff', fa: 'کارکنان' },
  audit: { en: 'Audit log', fa: 'گزارش تغییرات' },
  account: { en: 'My account', fa: 'حساب من' },
  sign_out: { en: 'Sign out', fa: 'خروج' },
  menu: { en: 'Console pages', fa: 'صفحه‌های کنسول' },
  not_allowed: { en: 'Your role may not open this page.', fa: 'نقش شما اجازه‌ی باز کردن این صفحه را ندارد.' },
  totp_needed: {
    en: 'An administrator requires two-step sign-in for your account. Set it up below to go on.',
    fa: 'مدیر سامانه برای حساب شما ورود دومرحله‌ای را لازم کرده است. برای ادامه، آن را در پایین راه‌اندازی کنید.',
  },
};

/**
 * The Record type makes the compiler refuse a page key without an icon; views below is held to the
 * same rule.
 */
const icons: Record<PageKey, ReactNode> = {
  dashboard: <DashboardOutlined />,
  comments: <CommentOutlined />,
  registrations: <CalendarOutlined />,
  reservations: <EnvironmentOutlined />,
  services: <CustomerServiceOutlined />,
  companies: <ShopOutlined />,
  updates: <MobileOutlined />,
  hallMap: <AppstoreOutlined />,
  staff: <TeamOutlined />,
  audit: <AuditOutlined />,
  account: <UserOutlined />,
};

/**
 * Functions rather than ready elements, so an element is created only for the page being shown,
 * after the role check has passed.
 */
const views: Record<PageKey, () => ReactNode> = {
  dashboard: () => <Dashboard />,
  comments: () => <Comments />,
  registrations: () => <Registrations />,
  reservations: () => <Reservations />,
  services: () => <Services />,
  companies: () => <Companies />,
  updates: () => <Updates />,
  hallMap: () => <HallMapPage />,
  staff: () => <StaffPage />,
  audit: () => <Audit />,
  account: () => <Account />,
};

/**
 * Works out one page from the address and the staff record, then uses it for the menu's selection,
 * the heading and the content, so the three always agree.
 */
export function Shell() {
  const t = usePhrases(menuPhrases);
  const lang = useLang();
  // the date pickers' calendar, which only the signed-in pages use
  setCalendar(lang);
  const { staff, signOut } = useSession();
  const routed = usePage();
  // Set by the sider alone, when the window crosses the lg breakpoint. With trigger null there is
  // no button for the user to fold it by hand.
  const [collapsed, setCollapsed] = useState(false);
  // True only while two-step sign-in is demanded but not yet set up. With totpRequired true and
  // totpEnabled false, an address of comments still shows account, and every other menu entry is
  // disabled. Once totpEnabled is true in the session's staff, this turns false by itself.
  const totpFirst = staff.totpRequired && !staff.totpEnabled;
  // The address is left as it is, so the page first asked for appears as soon as the set-up is
  // done.
  const page: PageKey = totpFirst ? 'account' : routed;
  // This only shortens the menu. A page can still be reached by typing its address, so mayOpen is
  // asked again where the content is drawn, and a refusal there shows the 403 result instead of
  // the page.
  const pages = PAGES.filter((p) => mayOpen(staff.role, p));

  // Menu labels are real links, so a page can be opened in a new tab, while the menu's onClick
  // also covers clicks on the entry outside the link text. In the header an empty staff name falls
  // back to the email.
  return (
    <Layout style={{ minHeight: '100%' }}>
      <Layout.Sider
        breakpoint="lg"
        collapsedWidth={64}
        width={232}
        collapsed={collapsed}
        onBreakpoint={setCollapsed}
        trigger={null}
        theme="light"
        className="console-sider"
      >
        <nav aria-label={t('menu')}>
          <div className="console-brand">{collapsed ? 'K' : t('console')}</div>
          <Menu
            mode="inline"
            selectedKeys={[page]}
            inlineCollapsed={collapsed}
            items={pages.map((p) => ({
              key: p,
              icon: icons[p],
              label: <a href={`#/${p}`}>{t(p)}</a>,
              disabled: totpFirst && p !== 'account',
            }))}
            onClick={({ key }) => go(key as PageKey)}
          />
        </nav>
      </Layout.Sider>
      <Layout>
        <Layout.Header className="console-header">
          <div className="console-header-tools">
            <LangSwitch />
            <span className="console-who">
              <span>{staff.name || staff.email}</span> <Tag>{roleNames[staff.role][lang]}</Tag>
            </span>
            <Button icon={<LogoutOutlined />} onClick={() => void signOut()}>
              {t('sign_out')}
            </Button>
          </div>
        </Layout.Header>
        <Layout.Content className="console-content">
          <div>
            <h1 className="console-page-title">{t(page)}</h1>
            {totpFirst && (
              <Alert
                type="warning"
                showIcon
                icon={<KeyOutlined />}
                title={t('totp_needed')}
                style={{ marginBottom: 16 }}
              />
            )}
            {mayOpen(staff.role, page) ? views[page]() : <Result status="403" subTitle={t('not_allowed')} />}
          </div>
        </Layout.Content>
      </Layout>
    </Layout>
  );
}
