/*
 * Subscribes to the module-level question held in choiceDialog and renders whichever one is open.
 * A press passes a choice's key, or null for cancelling, to `answerQuestion`, which empties the
 * slot, notifies this component and settles the promise that `askChoice` returned. The dialog
 * therefore closes because the slot is empty, and no visible flag is kept here.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { AppText } from '../text/AppText';
import { dialogProps } from './dialogNames';
import { answerQuestion, onQuestionChange, openQuestion } from './choiceDialog';

// Draws the question of `askChoice` as a dialog over the whole app. Mounted once, inside the
// PaperProvider; the hardware back button and a press beside the box cancel it.

export function ChoiceDialogHost() {
  // `openQuestion` returns the stored object itself, so the snapshot keeps its identity until a
  // question opens or closes. A fresh copy on each call would look like a change every time and
  // make React render again without end. The third argument is the snapshot for server rendering.
  const question = useSyncExternalStore(onQuestionChange, openQuestion, openQuestion);
  if (!question) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={() => answerQuestion(null)} style={styles.box} testID={`${question.testID}.dialog`}>
        {/* Named by its title, or, untitled, by the choices it offers. */}
        <View {...dialogProps(question.title !== '' ? question.title : question.choices.map((choice) => choice.label).join('، '))}>
        {question.title !== '' && (
          <Dialog.Content>
            <AppText font="IRANYekanBold" numberOfLines={3} style={styles.title}>
              {question.title}
            </AppText>
          </Dialog.Content>
        )}
        <View style={styles.choices}>
          {question.choices.map((choice) => (
            <Pressable key={choice.key} style={styles.row} testID={`${question.testID}.${choice.key}`}
              accessibilityRole="button" onPress={() => answerQuestion(choice.key)}
            >
              <AppText numberOfLines={2} style={styles.label}>
                {choice.label}
              </AppText>
            </Pressable>
          ))}
          <Pressable style={styles.row} testID={`${question.testID}.cancel`} accessibilityRole="button"
            onPress={() => answerQuestion(null)}
          >
            <AppText style={[styles.label, styles.cancel]}>{question.cancelLabel}</AppText>
          </Pressable>
        </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The cancel row lists `cancel` after `label`, so its colour replaces #333333 while the size of 16
 * stays.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 8 },
  title: { fontSize: 16 },
  choices: { paddingVertical: 8 },
  row: { paddingVertical: 14, paddingHorizontal: 24 },
  label: { fontSize: 16, color: '#333333' },
  cancel: { color: '#1763af' },
});
