// The days on which a service can be booked: the seven days after today. Each day's value is
// its Jalali date in Latin digits ("1405-02-13"), the code the service expects back; its label
// is the weekday and the date in Persian ("یکشنبه ۱۳ اردیبهشت").

export interface ServiceDayOption {
  value: string;
  label: string;
}

const codeFormat = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'Asia/Tehran',
});
const labelFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'Asia/Tehran',
});

function dayCode(date: Date): string {
  const parts = Object.fromEntries(codeFormat.formatToParts(date).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

const dayLength = 24 * 60 * 60 * 1000;

export function serviceDays(now: Date = new Date(), count = 7): ServiceDayOption[] {
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(now.getTime() + (index + 1) * dayLength);
    return { value: dayCode(day), label: labelFormat.format(day) };
  });
}
