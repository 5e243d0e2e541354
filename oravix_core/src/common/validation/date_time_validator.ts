/** Whether a day, month and year name a day of the Gregorian calendar (no upper bound on the year). */
export const DateTimeValidator = {
  validate(day: number, month: number, year: number): boolean {
    if (year < 0 || month < 1 || month > 12) return false;
    return day >= 1 && day <= daysInMonth(month, year);
  },
} as const;

function daysInMonth(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
