// A question with a few answers, asked from plain code (no screen needs to hold it), and shown by
// the one `ChoiceDialogHost` of the app. It works the same on the phone and in the browser.

export interface Choice {
  key: string;
  label: string;
}

export interface ChoiceQuestion {
  /** Empty for a dialog without a title. */
  title: string;
  choices: readonly Choice[];
  cancelLabel: string;
  /** testIDs of the buttons are `<testID>.<key>` and `<testID>.cancel`. */
  testID: string;
}

interface OpenQuestion extends ChoiceQuestion {
  answer: (key: string | null) => void;
}

let open: OpenQuestion | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** The question on screen, if any. */
export function openQuestion(): ChoiceQuestion | null {
  return open;
}

export function onQuestionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the question; resolves with the chosen key, or null when it was cancelled or replaced. */
export function askChoice(question: ChoiceQuestion): Promise<string | null> {
  // Only one question stands at a time: a new one cancels the one before it.
  open?.answer(null);
  return new Promise((resolve) => {
    const entry: OpenQuestion = {
      ...question,
      answer: (key) => {
        if (open === entry) {
          open = null;
          changed();
        }
        resolve(key);
      },
    };
    open = entry;
    changed();
  });
}

/** Answers the open question (null = cancel). */
export function answerQuestion(key: string | null): void {
  open?.answer(key);
}
