// The language screen reads its two rows from the shared "settings" table.
import { settings } from '../../Shared/phrases';

export const i18n = settings.i18n;
export const __ = settings.__;
