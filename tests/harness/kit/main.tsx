// A gallery of the UI kit for browser tests: every widget, in Persian (default) or English (?lang=en).
import { createRoot } from 'react-dom/client';
import { I18n } from '@/Framework/Localization/I18n';
import { Theme } from '@/Platform/Theme';
import { Gallery } from './Gallery';

// light or dark as the browser is set
Theme.start();

const language = new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'fa';
I18n.setLanguage(language);
document.documentElement.lang = language;
document.documentElement.dir = language === 'fa' ? 'rtl' : 'ltr';

createRoot(document.getElementById('root')!).render(<Gallery />);
