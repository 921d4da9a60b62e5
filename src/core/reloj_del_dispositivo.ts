import { getCalendars } from 'expo-localization';

/**
 * Whether the phone shows times on a 24-hour clock, as its settings say; 24-hour wherever the
 * setting cannot be read.
 */
export function usa24Horas(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock ?? true;
  } catch {
    return true;
  }
}
