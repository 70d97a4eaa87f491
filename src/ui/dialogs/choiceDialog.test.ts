/*
 * Checks how the promises of `askChoice` settle; the open question is module state, so each test
 * leaves none open for the next.
 */
import { answerQuestion, askChoice, openQuestion } from './choiceDialog';

const question = (testID: string) => ({ title: '', choices: [{ key: 'a', label: 'الف' }], cancelLabel: 'انصراف', testID });

it('answers the open question once and then closes it', async () => {
  const answer = askChoice(question('q'));
  answerQuestion('a');
  // Nothing is open by now, so this null reaches no question and the answer stays 'a'.
  answerQuestion(null);
  await expect(answer).resolves.toBe('a');
  expect(openQuestion()).toBeNull();
});

it('cancels a question that a new one replaces', async () => {
  const first = askChoice(question('first'));
  const second = askChoice(question('second'));
  await expect(first).resolves.toBeNull();
  expect(openQuestion()?.testID).toBe('second');
  answerQuestion(null);
  await expect(second).resolves.toBeNull();
});
