// Notification ids. A prayer notification is slot number, day of month and "HHmm"; a custom
// alarm is slot number, day of month, "99" and the lead minutes. Both take the day of month of
// the prayer's own day, so an alarm whose lead reaches back over midnight cannot take the id of
// the previous day's alarm. An hour is never 99, so the two kinds never share an id, and within
// a window shorter than a month no two days share a day of month.

/** Slot number, day of month (no leading zero) and "HHmm", read as one decimal number. */
export function prayerNotificationId(slot: number, dayOfMonth: number, hhmm: string): number {
  return Number(`${slot}${dayOfMonth}${hhmm}`);
}

/** Slot number, day of month of the prayer, "99" and the lead minutes. */
export function alarmNotificationId(slot: number, dayOfMonth: number, leadMinutes: number): number {
  return Number(`${slot}${dayOfMonth}99${leadMinutes}`);
}

/** Six or seven digits: slot, one or two digits of day, four more. */
function isOurs(id: number): boolean {
  const text = String(id);
  return Number.isSafeInteger(id) && (text.length === 6 || text.length === 7) && text[0] !== '0';
}

export function isAlarmId(id: number): boolean {
  return isOurs(id) && String(id).slice(-4, -2) === '99';
}

export function isPrayerId(id: number): boolean {
  return isOurs(id) && !isAlarmId(id);
}

/** The slot an id counts for: its first digit. */
export function slotNumberOfId(id: number): number {
  return Number(String(id).charAt(0));
}

export function leadOfAlarmId(id: number): number {
  return Number(String(id).slice(-2));
}

/** The day of month of a place date "YYYY-MM-DD". */
export function dayOfMonthOf(date: string): number {
  return Number(date.slice(8, 10));
}
