import { apiPost } from '../api/client';
import type { SceneProps } from '../startup/sceneKeys';
import { CommentForm } from '../ui/forms/CommentForm';

// A comment on one specialty of a specialist, opened from the specialist's profile. `OstadId`
// is the id of the specialty record that the profile shows.

type Params = { OstadId: string | number };

export function SpecialtyCommentScreen({ params }: SceneProps<Params>) {
  // A missing id travels as the empty text, so the body keeps its four keys.
  const ostadId = params.OstadId ?? '';
  return (
    <CommentForm
      placeholder="نظر خود شما در مورد این متخصص"
      sendLabel="ثبت نظر"
      send={(comment, token) =>
        apiPost('save-comment', { comment, token, related_to: 'user_specialty', related_id: ostadId })
      }
      doneScene="root"
      logReplyAs="save-comment reply"
      name="save-comment"
      testID="comment_special"
    />
  );
}
