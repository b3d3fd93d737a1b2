// The overlay's texts are the shared "rating" table.
import { rating } from '../../Shared/phrases';

export const i18n = rating.i18n;
export const __ = rating.__;
