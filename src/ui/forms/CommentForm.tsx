import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { devLog } from '../../api/devLog';
import { useSend } from '../../api/requestHooks';
import { resetTo } from '../../startup/navigation';
import { useApiToken } from '../../store/hooks';
import { BusyButton } from './BusyButton';
import { commentOutcome, commentTexts, isSendable } from './commentForm';
import { useConnectivityGuard } from '../feedback/ConnectivityGuard';
import { PlaceholderField } from './PlaceholderField';
import { ScreenHeader } from '../layout/ScreenHeader';
import { showToast } from '../feedback/Toast';
import { showRefusal } from '../feedback/refusal';

// A one-field screen on which the signed-in user writes a free text and sends it in one POST.
// The screen that uses it gives the placeholder, the button's label, the request and where the
// app goes once the text was taken. The send button is busy until the answer, so a quick second
// press never sends the text twice.

const picture = require('../../img/comment.jpg');

export interface CommentFormProps {
  placeholder: string;
  sendLabel: string;
  /** Sends the typed text with the token taken when the screen was built; resolves the parsed reply. */
  send: (comment: string, token: string) => Promise<unknown>;
  /** The scene the app is reset to after a "1" reply. */
  doneScene: 'root' | 'home';
  /** Label of the development-log line that records the reply, for the screens that log it. */
  logReplyAs?: string;
  /** The request's name in the development log (its failures are logged under it). */
  name: string;
  testID: string;
}

export function CommentForm({ placeholder, sendLabel, send, doneScene, logReplyAs, name, testID }: CommentFormProps) {
  useConnectivityGuard();
  const currentToken = useApiToken();
  const [token] = useState(currentToken);
  const [comment, setComment] = useState('');

  const sending = useSend(name, async () => {
    const json = await send(comment, token);
    if (logReplyAs) devLog(logReplyAs, json);
    const outcome = commentOutcome(json);
    if (outcome === 'sent') {
      setComment('');
      showToast(commentTexts.sent);
      resetTo(doneScene);
    } else if (outcome === 'invalid') {
      showToast(commentTexts.invalid);
    } else {
      showRefusal(json);
    }
  });

  // `BtnSave`
  const btnSave = () => {
    if (!isSendable(comment)) {
      showToast(commentTexts.invalid);
      return;
    }
    void sending.run();
  };

  return (
    <View style={styles.screen} testID={`${testID}.screen`}>
      <ScreenHeader />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <PlaceholderField
          placeholder={placeholder}
          value={comment}
          onChangeText={setComment}
          multiline
          style={styles.box}
          testID={`${testID}.text`}
        />
        <BusyButton caption={sendLabel} busy={sending.busy} onPress={btnSave} style={styles.button} testID={`${testID}.send`} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'stretch' },
  picture: { width: 210, height: 120, alignSelf: 'center', marginBottom: 20 },
  // Four lines of 14-point text with room around them.
  box: { height: 116, borderRadius: 12, textAlign: 'right', fontSize: 14, paddingTop: 10, lineHeight: 24 },
  button: { marginTop: 20 },
});
