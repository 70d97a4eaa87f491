import { apiPost } from '../api/client';
import { CommentForm } from '../ui/forms/CommentForm';

// A free message to the service's support: comments, suggestions, or a request for a skill the
// service list lacks. No service or skill is attached, whichever screen opened it.

export function FeedbackScreen() {
  return (
    <CommentForm
      placeholder="نظرات یا درخواست های شما "
      sendLabel="ارسال پیام"
      send={(message, token) => apiPost('message-insert', { message, token })}
      doneScene="home"
      name="message-insert"
      testID="comment"
    />
  );
}
