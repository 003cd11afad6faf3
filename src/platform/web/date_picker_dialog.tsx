/*
 * Shows a calendar in a dialog and hands one date back as text. The language tag picks a table row
 * that sets both the dayjs locale and the picker's own texts. The selection stays in local state
 * and leaves through `onClose` on accept; cancelling or dismissing sends null. The dialog is open
 * whenever rendered, so the parent closes it by unmounting.
 */
import Dialog from '@mui/material/Dialog';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider as PickerLocalization } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, frFR, jaJP, zhCN, zhTW } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import 'dayjs/locale/ja';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';
import { useState, type ReactNode } from 'react';

/**
 * `adapter` is a dayjs locale id: `en` is built in, the others need their side-effect import
 * above.
 */
const pickerLocales = {
  'zh-Hans': { adapter: 'zh-cn', texts: zhCN },
  'zh-Hant': { adapter: 'zh-tw', texts: zhTW },
  en: { adapter: 'en', texts: enUS },
  ja: { adapter: 'ja', texts: jaJP },
  fr: { adapter: 'fr', texts: frFR },
} as const;

export interface DatePickerDialogProps {
  /** Dates as "yyyy-MM-dd". */
  readonly initial: string;
  /**
   * Earliest selectable day, itself included; `last` is likewise inclusive.
   */
  readonly first: string;
  readonly last: string;
  /** Document language tag of the interface ("zh-Hans", "en", ...). */
  readonly languageTag: string;
  readonly title: string;
  /** The chosen date as "yyyy-MM-dd", or null when cancelled. */
  readonly onClose: (date: string | null) => void;
}

/** The platform's date picker: MUI's calendar in a dialog, in the interface language. */
export function DatePickerDialog({ initial, first, last, languageTag, title, onClose }: DatePickerDialogProps): ReactNode {
  // Tags match exactly: "fr" gives French, while "fr-CA" finds no row and falls back to Simplified
  // Chinese.
  const locale = pickerLocales[languageTag as keyof typeof pickerLocales] ?? pickerLocales['zh-Hans'];
  // `initial` is read on the first render only; a later change needs a remount.
  const [value, setValue] = useState<Dayjs>(() => dayjs(initial));
  return (
    <PickerLocalization
      dateAdapter={AdapterDayjs}
      adapterLocale={locale.adapter}
      localeText={locale.texts.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <Dialog open onClose={() => onClose(null)} aria-label={title}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          minDate={dayjs(first)}
          maxDate={dayjs(last)}
          onChange={(v) => { if (v) setValue(v); }}
          onAccept={(v) => onClose(v ? v.format('YYYY-MM-DD') : null)}
          onClose={() => onClose(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </PickerLocalization>
  );
}
