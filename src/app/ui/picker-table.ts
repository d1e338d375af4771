import { Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CalendarKeptService } from '../services/calendar-kept.service';
import { FontSizeService } from '../services/font-size.service';
import { LanguageService } from '../services/language.service';
import { RemindersSetting } from '../services/reminders/reminders-setting';
import { SettingName } from '../services/settings';

/** A text of a picker: a dictionary key, or a text shown as it stands whatever the language. */
export type PickerText = { key: string } | { text: string };

/** One option of a picker: the value it reports and the text it shows. */
export interface PickerOption {
  value: string;
  label: PickerText;
}

/** Everything that makes one setting's picker: a single-choice dialog over everything, menu included. */
export interface PickerDescription {
  /** The setting it chooses; the picker is opened by this name. */
  readonly setting: SettingName;
  /** The element id of its field. */
  readonly id: string;
  /** Its field sits in a menu row of its own and shows the value, or is hidden and opened from elsewhere. */
  readonly field: 'row' | 'hidden';
  /** Dictionary keys of the dialog's header and sub-header; the header also labels a hidden field. */
  readonly header: string;
  readonly subHeader: string;
  readonly cancel: PickerText;
  readonly ok: PickerText;
  /** The field's text while it has no value. */
  readonly placeholder?: string;
  /** The field's text for a value, where it is not the option's text. */
  readonly valueText?: (value: string) => PickerText;
  /**
   * Which option is marked on opening: the value in force, or only a value confirmed in this picker during this run
   * (none on its first opening), so that confirming the value in force on a first-run prompt still stores it.
   */
  readonly marks: 'in-force' | 'confirmed';
  /** While nothing valid is stored, the first run opens the picker by itself this long after the start. */
  readonly firstRunPromptMs?: number;
  /** Its options in the dialog's order; read in an injection context. */
  readonly options: () => readonly PickerOption[];
  /**
   * Asked before a confirmed option is put in force (a permission, say); false keeps the value in force. Read in an
   * injection context.
   */
  readonly mayChoose?: () => (value: string) => Promise<boolean>;
}

const MENU_BUTTONS = { cancel: { key: 'MENU.cancel' }, ok: { key: 'MENU.select' } } as const;

/** The pickers, in the order of their fields in the menu. */
export const PICKERS: readonly PickerDescription[] = [
  {
    setting: 'language',
    id: 'language-popover',
    field: 'hidden',
    header: 'MENU.language_header',
    subHeader: 'MENU.language_subheader',
    // The same in every language, so that a reader who cannot read the language in force can still answer.
    cancel: { text: 'Cancel' },
    ok: { text: 'Select' },
    placeholder: 'Language',
    valueText: (code) => ({ text: code }),
    marks: 'confirmed',
    firstRunPromptMs: 2000,
    options: () =>
      inject(LanguageService)
        .getLanguage()
        .map(({ value, text }) => ({ value, label: { text } })),
  },
  {
    setting: 'calendarKept',
    id: 'calendar-kept-popover',
    field: 'hidden',
    header: 'MENU.calendar_kept_header',
    subHeader: 'MENU.calendar_kept_subheader',
    ...MENU_BUTTONS,
    marks: 'in-force',
    options: () =>
      inject(CalendarKeptService)
        .getCalendars()
        .map(({ value, key }) => ({ value, label: { key } })),
  },
  {
    setting: 'fontSize',
    id: 'font-size-popover',
    field: 'row',
    header: 'MENU.font_size_header',
    subHeader: 'MENU.font_size_subheader',
    ...MENU_BUTTONS,
    placeholder: 'Select One',
    valueText: (name) => ({ key: `MENU.${name}` }),
    marks: 'confirmed',
    // Opened after the language's, so that it lies over it and is answered first.
    firstRunPromptMs: 2100,
    options: () =>
      inject(FontSizeService)
        .getFontSize()
        .map(({ value, text }) => ({ value, label: { key: `MENU.${text}` } })),
  },
  {
    setting: 'reminders',
    id: 'reminders-popover',
    field: 'hidden',
    header: 'MENU.reminders_header',
    // A browser reminds only while the app is open: its reader is told what reminds instead.
    subHeader: Capacitor.isNativePlatform() ? 'MENU.reminders_subheader' : 'MENU.reminders_subheader_web',
    ...MENU_BUTTONS,
    marks: 'in-force',
    options: () =>
      inject(RemindersSetting)
        .getOptions()
        .map(({ value, key }) => ({ value, label: { key } })),
    mayChoose: () => {
      const injector = inject(Injector);
      return (value) =>
        import('../services/reminders/reminders.service').then(({ Reminders }) =>
          injector.get(Reminders).mayChoose(value),
        );
    },
  },
];
