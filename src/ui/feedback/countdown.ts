// A number of seconds as the countdown display shows it: whole days, then hours, minutes and
// seconds of what is left. Negative or unreadable amounts show as zero.

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function countdownParts(total: number): CountdownParts {
  const left = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
  return {
    days: Math.floor(left / 86400),
    hours: Math.floor((left % 86400) / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: left % 60,
  };
}

/** Two digits at least, as clocks show them. */
export const twoDigits = (value: number) => String(value).padStart(2, '0');
