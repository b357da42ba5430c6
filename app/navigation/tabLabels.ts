// Names screen readers announce for the bottom tabs, whose labels are pictures only.
import type { Locale } from '../utils/locale';

type Tab = 'HomeTab' | 'CalendarTab' | 'SupportTab' | 'SettingsTab';

const labels: Record<Locale, Record<Tab, string>> = {
  en: { HomeTab: 'Home', CalendarTab: 'Calendar', SupportTab: 'News', SettingsTab: 'Settings' },
  nb: { HomeTab: 'Hjem', CalendarTab: 'Kalender', SupportTab: 'Nyheter', SettingsTab: 'Innstillinger' },
  sv: { HomeTab: 'Hem', CalendarTab: 'Kalender', SupportTab: 'Nyheter', SettingsTab: 'Inställningar' },
  fr: { HomeTab: 'Accueil', CalendarTab: 'Calendrier', SupportTab: 'Actualités', SettingsTab: 'Réglages' },
};

export function tabAccessibilityLabel(language: string, tab: Tab): string {
  return (labels[language as Locale] ?? labels.en)[tab];
}
