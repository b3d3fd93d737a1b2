// Direction helpers shared by the kit and the screens.
import type { CSSProperties } from 'react';
import { I18n } from '../Localization/I18n';
import { Device } from '../../Platform/Device';

export type Direction = 'rtl' | 'ltr';

// Read once at start: hairlines are one physical pixel.
const pixelRatio = Device.pixelRatio();

/** The direction of the current language (the global store sets the language through I18n). */
export function currentDirection(): Direction {
  return I18n.Language === 'fa' ? 'rtl' : 'ltr';
}

export const UiHelpers = {
  /** Under RTL the phone kit's "left" is the start edge: in CSS that is the right edge. */
  get textStyle(): CSSProperties {
    return currentDirection() === 'rtl' ? { textAlign: 'right' } : {};
  },
  get textInputStyle(): CSSProperties {
    return currentDirection() === 'rtl' ? { textAlign: 'right' } : {};
  },
  pixelRatio,
  /** One physical pixel in CSS pixels. */
  hairline: 1 / pixelRatio,
  get direction(): Direction {
    return currentDirection();
  },
  get isRTL(): boolean {
    return currentDirection() === 'rtl';
  },
};

export default UiHelpers;
