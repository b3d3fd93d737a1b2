import { useEffect, useRef, useState } from 'react';
import {
  ActionSheet,
  BUSY_COLORS,
  ERROR_COLORS,
  ErrorTextField,
  Fonts,
  Gradient,
  Icon,
  Input,
  Item,
  MultiStateButton,
  Options,
  ProgressButton,
  Radio,
  Root,
  RtlText,
  Section,
  Separator,
  Settings,
  Skeleton,
  Spinner,
  Switch,
  Tabs,
  ThreeBounce,
  TruncateText,
  currentDirection,
  type TabsHandle,
} from '@/Framework/Components';
import { I18n } from '@/Framework/Localization/I18n';
import { Colors } from '@/Framework/Components/Colors';
import styles from './Gallery.module.css';

const t = (fa: string, en: string) => (I18n.Language === 'fa' ? fa : en);

const longText = () =>
  t(
    'نمایشگاه بین‌المللی تجهیزات پزشکی و دارویی، بزرگ‌ترین گردهمایی تولیدکنندگان، واردکنندگان و پخش‌کنندگان این صنعت است که هر سال با حضور صدها شرکت داخلی و خارجی برگزار می‌شود.',
    'The international exhibition of medical and pharmaceutical equipment is the largest gathering of makers, importers and distributors of the industry, held every year with hundreds of companies.',
  );

function ButtonDemo() {
  const [state, setState] = useState('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const submit = () => {
    setState('progress');
    timer.current = setTimeout(() => {
      setState('error');
      timer.current = setTimeout(() => setState('idle'), 2000);
    }, 1000);
  };
  return (
    <MultiStateButton
      state={state}
      states={{
        idle: { text: t('ورود', 'Sign in'), onPress: submit },
        progress: { spinner: 'ThreeBounce', colors: BUSY_COLORS },
        error: { text: t('خطا', 'Error'), colors: ERROR_COLORS },
      }}
    />
  );
}

export function Gallery() {
  const sheet = useRef<ActionSheet | null>(null);
  const tabs = useRef<TabsHandle | null>(null);
  const [chosen, setChosen] = useState('');
  const [email, setEmail] = useState('');
  const [on, setOn] = useState(true);
  const [radio, setRadio] = useState(false);
  const [language, setLanguage] = useState('fa');
  const [ready, setReady] = useState(false);
  const [tab, setTab] = useState(0);

  return (
    <main className={styles.page}>
      <Root scrollable padding>
        <h1 className={styles.heading} style={Fonts.IranSansBold}>
          {t('کیت رابط کاربری', 'UI kit')}
        </h1>

        <Separator
          title={t('قلم‌ها', 'Fonts')}
          leftComponent={<Icon name="pencil" size={18} color="#999" />}
        />
        {(['IranSansLight', 'IranSans', 'IranSansBold', 'IranYekan', 'VazirBlack', 'OpenSans'] as const).map(
          (name) => (
            <div key={name} style={{ ...Fonts[name], fontSize: 16 }}>
              {name}: {t('نمایشگاه دارویی ۱۴۰۳', 'Pharma fair 2024')}
            </div>
          ),
        )}

        <Separator title={t('متن‌ها', 'Texts')} />
        <RtlText>
          {t('متنی که جهت زبان را دنبال می‌کند.', 'A text that follows the language direction.')}
        </RtlText>
        <p data-testid="truncated">
          <TruncateText>{longText()}</TruncateText>
        </p>

        <Separator title={t('فیلدها', 'Fields')} />
        <ErrorTextField
          icon="email-variant"
          placeholder={t('آدرس ایمیل', 'E-mail address')}
          keyboardType="email-address"
          returnKeyType="next"
          value={email}
          onChangeText={setEmail}
          error={email !== '' && !email.includes('@') ? t('ایمیل نامعتبر است', 'Invalid e-mail') : ''}
        />
        <ErrorTextField
          icon="textbox-password"
          placeholder={t('رمز عبور', 'Password')}
          secureTextEntry
          returnKeyType="done"
        />
        <ErrorTextField
          icon="phone"
          placeholder={t('شماره موبایل', 'Mobile number')}
          keyboardType="number-pad"
          error={t('شماره موبایل نامعتبر است', 'Your mobile number is invalid')}
          useTopErrors
        />
        <ErrorTextField
          placeholder={t('دیدگاه', 'Comment')}
          multiline
          maxLength={200}
          showCharacterCounter
          value={t('عالی', 'Great')}
        />

        <Separator title={t('دکمه‌ها', 'Buttons')} />
        <ButtonDemo />
        <ProgressButton loading />
        <div className={styles.row}>
          <ThreeBounce size={32} color="#2DA561" />
          <Spinner size="small" />
          <Spinner size="large" color="#2DA561" />
          <Switch value={on} onValueChange={setOn} label={t('اعلان‌ها', 'Notifications')} />
          <Radio checked={radio} onPress={() => setRadio(!radio)} label={t('انتخاب', 'Choose')} />
        </div>
        <Gradient colors={['#2DA561', '#ABCA5F']} direction="horizontal" className={styles.gradient} />
        <div className={styles.row}>
          <Skeleton ready={ready} width={120} height={20}>
            <span>{t('محتوا آماده است', 'Content ready')}</span>
          </Skeleton>
          <button type="button" onClick={() => setReady(!ready)}>
            {t('بارگذاری', 'Load')}
          </button>
        </div>

        <Separator title={t('زبانه‌ها', 'Tabs')} />
        <div className={styles.tabsBox} data-testid="tabs">
          <Tabs
            ref={tabs}
            items={[
              { title: t('جزئیات', 'Details') },
              { title: t('محصولات', 'Products') },
              { title: t('نظرات', 'Comments') },
            ]}
            render={(item, i) => (
              <div className={styles.tabPage} data-page={i}>
                {item.title} – {t('صفحه', 'page')} {I18n.number(i + 1)}
              </div>
            )}
            onChangeTab={setTab}
          />
        </div>
        <div className={styles.row}>
          <span data-testid="tab-index">{tab}</span>
          <button type="button" onClick={() => tabs.current?.snapToNext()}>
            {t('بعدی', 'Next')}
          </button>
        </div>

        <Separator title={t('تنظیمات', 'Settings')} />
        <div className={styles.settingsBox}>
          <Settings direction={currentDirection()}>
            <Section title={t('اطلاعات حساب', 'Account information')} progress>
              <Item
                icon="account"
                title={t('حساب کاربری', 'Account')}
                info="Sara"
                arrow
                onPress={() => setChosen('account')}
              />
              <Item
                icon="translate"
                title={t('تغییر زبان', 'Change language')}
                info={t('فارسی', 'English')}
                arrow
              />
              <Item icon="heart" title={t('اعلان‌ها', 'Notifications')} switch={setOn} switchValue={on} />
              <Item title={t('پنهان', 'Hidden')} visible={false} />
            </Section>
            <Section
              title={t('زبان', 'Language')}
              description={t('زبان برنامه را انتخاب کنید.', 'Choose the language of the app.')}
            >
              <Options
                items={[
                  { title: 'فارسی', value: 'fa' },
                  { title: 'English', value: 'en' },
                ]}
                value={language}
                onSelect={setLanguage}
              />
            </Section>
            <Section title={t('پروفایل', 'Profile')}>
              <Input title={t('نام', 'Name')} value="Sara" />
            </Section>
          </Settings>
        </div>
        <Section theme="ios" title="iOS">
          <Item icon="qrcode" iconBackgroundColor="#2DA561" title={t('کد QR', 'QR code')} arrow />
          <Item title={t('خروج', 'Sign out')} center />
        </Section>

        <Separator title={t('برگه عملیات', 'Action sheet')} />
        <button type="button" className={styles.open} onClick={() => sheet.current?.show()}>
          {t('باز کردن برگه', 'Open sheet')}
        </button>
        <p data-testid="chosen">{chosen}</p>
      </Root>
      <div className={styles.overlay}>
        <ActionSheet
          ref={sheet}
          message={t('تصویر را انتخاب کنید', 'Choose a picture')}
          items={[
            t('دوربین', 'Camera'),
            t('گالری', 'Gallery'),
            { title: t('حذف', 'Delete'), color: Colors.error },
          ]}
          cancel={{ title: t('انصراف', 'Cancel') }}
          onPress={(kind, item) => setChosen(kind === 'item' ? (item?.title ?? '') : kind)}
        />
      </div>
    </main>
  );
}
