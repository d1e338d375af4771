// No framework import: the start-up script reads the same table before the app has loaded.
export type FontSizeName = 'small' | 'medium' | 'large' | 'larger';

export const SELECTED_FONT_SIZE = 'SELECTED_FONT_SIZE';

/** The size in force while none is stored. */
export const DEFAULT_FONT_SIZE: FontSizeName = 'medium';

/** Base text size of each size name; "larger" is meant for readers with poor sight. */
export const FONT_SIZES: Readonly<Record<FontSizeName, string>> = {
  small: '14px',
  medium: '16px',
  large: '20px',
  larger: '25px',
};

export function isFontSizeName(value: unknown): value is FontSizeName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FONT_SIZES, value);
}
