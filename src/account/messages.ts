import { asReply, isRecord, requireList, textOf } from '../api/reply';

// The user's messages as `message-list` serves them, and how each is coloured.

export interface InboxMessage {
  status_en: string;
  created_at: string;
  message: string;
}

/** `data` as the list of messages in the reply's order; a `data` that is not a list is a reading failure. */
export function readMessages(json: unknown): InboxMessage[] {
  return requireList(asReply(json).data, 'message-list data')
    .filter(isRecord)
    .map((entry) => ({ status_en: textOf(entry.status_en), created_at: textOf(entry.created_at), message: textOf(entry.message) }));
}

export interface MessageLook {
  border: string;
  bar: string;
}

/** Light blue for a message not seen yet, grey for every other. */
export function messageLook(message: InboxMessage): MessageLook {
  return message.status_en === 'not_seen' ? { border: '#82e4ff', bar: '#82e4ff' } : { border: '#c0c0c0', bar: '#aaaaaa' };
}
