import type { FormaFecha } from './model';

/** The zone of the service's own clock, in which it writes times without a zone. */
export const DEFAULT_TIME_ZONE = 'America/Mexico_City';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Throws when the name is not a time zone this runtime knows. */
export function checkTimeZone(timeZone: string): void {
  try {
    formatterFor(timeZone);
  } catch {
    throw new Error(`"${timeZone}" is not a time zone (try America/Mexico_City)`);
  }
}

/**
 * ISO text without zone, on the clock of the service's zone (the app reads it as the player's
 * local time, which for a player where the service lives is the same instant).
 */
function isoLocal(date: Date, timeZone: string): string {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(date)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

export function fechaJson(date: Date, forma: FormaFecha, timeZone: string): string | number {
  if (forma === 'millis') return date.getTime();
  if (forma === 'iso-local') return isoLocal(date, timeZone);
  return date.toISOString().replace('.000Z', 'Z');
}
