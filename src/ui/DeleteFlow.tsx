import { useState, type ReactElement } from 'react';
import { apiGet } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { useApiToken } from '../store/hooks';
import { ConfirmDialog } from './ConfirmDialog';
import { showToast } from './Toast';

// Deleting one record of a list: the question first, then the delete request by the record's id
// (the id key first, the token second), then the success toast and the list's reload. A refusal
// shows the failure toast and reloads nothing; a lost or unreadable answer shows nothing. While a
// delete is on its way another sends nothing.

export const deleteFailedText = 'خطایی رخ داده است';

export interface DeleteFlowOptions {
  question: string;
  /** The GET path of the delete. */
  path: string;
  /** The query key of the record's id. */
  idKey: string;
  successText: string;
  /** Runs after an accepted delete. */
  reload: () => void;
  testID?: string;
}

export type RecordId = string | number;

export interface DeleteFlow {
  /** Asks the question about the record; "بله" deletes it. */
  ask: (id: RecordId) => void;
  /** Sends the delete at once, without asking. */
  remove: (id: RecordId) => void;
  /** The question's dialog; the screen places it once in its tree. */
  dialog: ReactElement;
}

export function useDeleteFlow({ question, path, idKey, successText, reload, testID = 'delete' }: DeleteFlowOptions): DeleteFlow {
  const token = useApiToken();
  const [asked, setAsked] = useState<RecordId | null>(null);

  const removing = useSend(path, async (id: RecordId) => {
    const reply = asReply(
      await apiGet(path, [
        [idKey, id],
        ['token', token],
      ]),
    );
    if (resultIs(reply, '1')) {
      showToast(successText);
      reload();
    } else {
      showToast(deleteFailedText);
    }
  });
  const remove = (id: RecordId) => void removing.run(id);

  const dialog = (
    <ConfirmDialog
      visible={asked !== null}
      question={question}
      onYes={() => {
        if (asked !== null) remove(asked);
      }}
      onClose={() => setAsked(null)}
      testID={`${testID}.confirm`}
    />
  );
  return { ask: setAsked, remove, dialog };
}
