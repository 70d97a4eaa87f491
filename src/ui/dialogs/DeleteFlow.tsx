import { useRef, useState, type ReactElement } from 'react';
import { apiGet } from '../../api/client';
import { asReply, resultIs } from '../../api/reply';
import { useSendEach, type RecordKey } from '../../api/requestHooks';
import { useApiToken } from '../../store/hooks';
import { ConfirmDialog } from './ConfirmDialog';
import { showToast } from '../feedback/Toast';
import { showRefusal } from '../feedback/refusal';

// Deleting one record of a list: the question first, then the delete request by the record's id
// (the id key first, the token second), then the success toast and the list's reload. A refusal
// shows the failure toast and reloads nothing; a lost or unreadable answer is logged and shows
// nothing. Each question is answered once, and a record whose delete is on its way is not sent
// again; deletes of other records are not held back by it.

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

export type RecordId = RecordKey;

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
  // The record of the open question until it is answered; a ref, as quick taps all see one state.
  const unanswered = useRef<RecordId | null>(null);
  const ask = (id: RecordId) => {
    unanswered.current = id;
    setAsked(id);
  };

  // A record whose delete is on its way is not sent again; a lost or unreadable answer is only logged.
  const deletes = useSendEach(
    path,
    async (id) => {
      const json = await apiGet(path, [
        [idKey, id],
        ['token', token],
      ]);
      const reply = asReply(json);
      if (resultIs(reply, '1')) {
        showToast(successText);
        reload();
      } else if (resultIs(reply, '0')) {
        showToast(deleteFailedText);
      } else {
        showRefusal(reply, deleteFailedText);
      }
    },
    { onFailure: () => undefined },
  );
  const remove = (id: RecordId) => void deletes.run(id);

  const dialog = (
    <ConfirmDialog
      visible={asked !== null}
      question={question}
      onYes={() => {
        const id = unanswered.current;
        unanswered.current = null;
        if (id !== null) remove(id);
      }}
      onClose={() => {
        unanswered.current = null;
        setAsked(null);
      }}
      testID={`${testID}.confirm`}
    />
  );
  return { ask, remove, dialog };
}
