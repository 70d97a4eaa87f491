// What a screen reader says for the app's boxes over a screen: each box is a modal dialog named
// by its caller (its title or its message), and its close icon is named for what it does.

/** The name of every close icon and of a press beside a box. */
export const closeName = 'بستن';

/** The props that make a box a named modal dialog, on the phone and in the browser. */
export function dialogProps(label: string) {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label } as const;
}
