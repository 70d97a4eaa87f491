// On the phone, work put off until interactions end runs on the platform's own queue: nothing to
// set up there.
export function runInteractionTasksOnTimers(): void {}
