import { SUPPORTED_LANGUAGES, type AppLocale } from '@/core/locales';

import { ar } from './ar';
import { en } from './en';

export type { AppLocale };

export type MessageTable = Readonly<Record<string, string>>;

/** Languages, their fonts and the small table of translated messages. */
export class LocalizationService {
  private static instance?: LocalizationService;

  static getInstance(): LocalizationService {
    return (LocalizationService.instance ??= new LocalizationService());
  }

  static readonly supportedLanguages: Readonly<Record<string, AppLocale>> = SUPPORTED_LANGUAGES;

  static readonly supportedLanguagesFontsFamilies: Readonly<Record<string, string>> = {
    en: 'Poppins',
    ar: 'Cairo',
    fr: 'Poppins',
  };

  readonly keys: Readonly<Record<string, MessageTable>> = {
    en_US: en,
    ar_AR: ar,
    fr_FR: ar,
  };

  /** The table of `locale`: exact language and country, else the first of the language, else none. */
  tableFor(locale: AppLocale): MessageTable | undefined {
    const exact = `${locale.languageCode}_${locale.countryCode}`;
    if (this.keys[exact]) return this.keys[exact];
    const first = Object.keys(this.keys).find((k) => k.startsWith(locale.languageCode));
    return first ? this.keys[first] : undefined;
  }

  /** The message for `key` in `locale`; a key the table lacks is shown unchanged. */
  translate(key: string, locale: AppLocale): string {
    return this.tableFor(locale)?.[key] ?? key;
  }
}
