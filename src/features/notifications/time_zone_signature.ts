/**
 * The device clock's offset from UTC in whole minutes, "|", and the zone's
 * name ("UTC" in UTC): it changes when the phone moves to another zone or the
 * clock changes to or from daylight saving time.
 */
export function timeZoneSignature(now: Date = new Date()): string {
  const offsetMinutes = -now.getTimezoneOffset();
  let zone = '';
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    zone = '';
  }
  if (offsetMinutes === 0 && (zone === '' || zone === 'Etc/UTC' || zone === 'UTC')) zone = 'UTC';
  return `${Math.trunc(offsetMinutes)}|${zone}`;
}
