import { localeLanguage } from '@/platform/locale';

import { en, es, type StringTable } from './stringTables';

export type Language = 'en' | 'es';

/** Spanish for any Spanish locale, whatever its region; English for everything else. */
export function languageForLocale(languageCode: string | null | undefined): Language {
  return languageCode?.toLowerCase() === 'es' ? 'es' : 'en';
}

export const tables: Record<Language, StringTable> = { en, es };

// Chosen once at start; a change of the phone's language takes effect at the next start.
export const language: Language = languageForLocale(localeLanguage());

export const strings: StringTable = tables[language];
