// The hub reads the shared "settings" table (the language and QR code screens read it too).
import { settings } from '../../Shared/phrases';

export const i18n = settings.i18n;
export const __ = settings.__;
