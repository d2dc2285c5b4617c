export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The languages the program knows, by language code. */
export const SUPPORTED_LANGUAGES: Readonly<Record<string, AppLocale>> = {
  en: { languageCode: 'en', countryCode: 'US' },
  ar: { languageCode: 'ar', countryCode: 'AR' },
  fr: { languageCode: 'fr', countryCode: 'FR' },
};
