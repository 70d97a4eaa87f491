/*
 * Loads a centre's questionnaire, gathers the user's choices and posts them for one reservation.
 * The load decides which of two pages is drawn: a waiting page with spinner or failure state, or
 * the questions with a footer for cancelling and sending. Each choice passes through onAnswer into
 * a ref, and the send reads that ref when it runs. A "1" reply ends in a toast and a fresh start
 * at the root scene; another result shows a refusal and leaves the screen and its answers as they
 * are.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiGet, apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply, resultIs } from '../api/reply';
import { useLoad, useSend } from '../api/requestHooks';
import { goBack, resetTo } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FooterActionBar } from '../ui/layout/FooterActionBar';
import { RadioChoice } from '../ui/forms/RadioChoice';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { LoadFailure } from '../ui/feedback/LoadFailure';
import { SpinnerOverlay } from '../ui/feedback/SpinnerOverlay';
import { TitleBand } from '../ui/layout/TitleBand';
import { showToast } from '../ui/feedback/Toast';
import { WebBackHeader } from '../ui/layout/WebBackHeader';
import {
  answerQuestion,
  pollAnswerBody,
  readCentrePoll,
  type CentrePoll,
  type CentrePollAnswer,
  type PollIdentifier,
} from './centrePoll';
import { showRefusal } from '../ui/feedback/refusal';

// The questionnaire of an inspection centre for one reservation: one choice per question, sent
// as they stand with a press of the send button (one at a time). Until the questionnaire has
// arrived only a white spinner shows; the back button still leaves, and in the browser, which has
// none, the plain header stands above the spinner.

type Params = { CentralId: string | number; ReserveId: string | number };

/**
 * All hooks run before the early return of the waiting page. A hook placed below that return would
 * be skipped on the first renders and break React's rule that hooks run in the same order every
 * time.
 */
export function CentrePollScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // The initialiser runs on the first render alone, so load and send keep the ids the screen was
  // opened with, even if params change later.
  const [{ CentralId, ReserveId }] = useState(() => params);
  // The answers live in a ref, so that a press right after a choice sends that choice.
  const centreAnswers = useRef<CentrePollAnswer[]>([]);

  // Only a "1" with a readable questionnaire shows it; anything else leaves the spinner.
  const poll = useLoad('central-poll-list', async (): Promise<CentrePoll | null> => {
    // A missing CentralId is sent as an empty string, since String(undefined) would put the word
    // "undefined" into the query.
    const reply = asReply(
      await apiGet('central-poll-list', [
        ['token', token],
        ['central_id', CentralId === undefined ? '' : String(CentralId)],
      ]),
    );
    // Null is a finished load without a questionnaire, so the spinner stays. Data that cannot be
    // read under a "1" makes the load fail instead, and the failure state with it.
    return resultIs(reply, '1') ? readCentrePoll(reply.data) : null;
  });
  // Folds "not loaded yet" (undefined) and "nothing to show" (null) into one value, so a single
  // check below covers both.
  const questionnaire = poll.value ?? null;

  // The position handed over by the radio group is not needed, because answers are kept by
  // question id. Writing to the ref causes no render; no value is passed back to RadioChoice, so
  // the mark on the chosen option does not depend on this list.
  const onAnswer = (_position: number, answerId: PollIdentifier, questionId: PollIdentifier) => {
    centreAnswers.current = answerQuestion(centreAnswers.current, questionId, answerId);
  };

  const sending = useSend('central-poll-answer', async (pollId: PollIdentifier) => {
    // The ref is read at the moment of sending, not when the screen was last rendered. After a
    // refusal it still holds the same answers, so another press posts them again.
    const reply = asReply(await apiPost('central-poll-answer', pollAnswerBody(ReserveId, CentralId, pollId, centreAnswers.current, token)));
    devLog('central-poll-answer', reply);
    if (resultIs(reply, '1')) {
      showToast('ثبت نظرسنجی با موفقیت انجام شد');
      // Resets the navigation instead of going a step forward, so the back button cannot return to
      // a poll that has been sent.
      resetTo('root');
    } else {
      showRefusal(reply);
    }
  });

  // A load that failed and one still waiting both land here and differ in poll.status alone.
  if (questionnaire === null) {
    return (
      <View style={styles.page} testID="poll_center.waiting">
        <WebBackHeader testID="poll_center.waiting.header" />
        {poll.status === 'failed' ? (
          <LoadFailure loads={poll} testID="poll_center.failure" />
        ) : (
          <View style={styles.waiting}>
            <SpinnerOverlay visible color="#FFF" spinnerColor="#dd0a00" testID="poll_center.spinner" />
          </View>
        )}
      </View>
    );
  }
  const { pollId, questions } = questionnaire;
  // The poll's id comes from the loaded questionnaire, so sending is possible only from this point
  // on. The promise is dropped with void because the press handler has no use for it.
  const SavePoll = () => void sending.run(pollId);

  return (
    <View style={styles.page} testID="poll_center.screen">
      <ScreenHeader testID="poll_center.header" />
      <TitleBand text="ثبت نظرسنجی برای معاینه فنی" color="#0097e6" />
      <ScrollView contentContainerStyle={styles.questions}>
        {questions.map((question, position) => (
          <View key={`${question.question_id}-${position}`} style={styles.question} testID={`poll_center.question.${position}`}>
            <AppText font="IRANYekanBold" style={styles.questionTitle} numberOfLines={3}>
              {question.question_title}
            </AppText>
            <RadioChoice
              choices={question.items.map((item) => ({ label: item.title, value: item.id }))}
              color="#00bfd6"
              onChange={(choice, answerId) => onAnswer(choice, answerId, question.question_id)}
              style={styles.choices}
              testID={`poll_center.question.${position}.choice`}
            />
          </View>
        ))}
      </ScrollView>
      <FooterActionBar
        testID="poll_center.footer"
        actions={[
          { caption: 'انصراف', color: '#e74c3c', onPress: goBack, testID: 'poll_center.cancel' },
          { caption: 'ثبت نظرسنجی', color: '#27ae60', onPress: SavePoll, testID: 'poll_center.send' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  questions: { padding: 10, paddingBottom: 75, gap: 10 },
  question: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#dcdde1', borderRadius: 8, padding: 10 },
  waiting: { flex: 1 },
  questionTitle: { fontSize: 14, color: '#2c3e50', textAlign: 'center', marginBottom: 6 },
  choices: { justifyContent: 'center' },
});
