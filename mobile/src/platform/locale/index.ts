import { getLocales } from 'expo-localization';

/** The phone's preferred locale, e.g. "es-ES"; empty when the platform names none. */
export const localeTag = (): string => getLocales()[0]?.languageTag ?? '';

/** The language of the phone's preferred locale, e.g. "es"; null when the platform names none. */
export const localeLanguage = (): string | null => getLocales()[0]?.languageCode ?? null;
