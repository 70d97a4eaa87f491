/*
 * Runs one shared check over the send buttons of three scenes. Each case names the path whose
 * reply is held, the scene to open, how its form is made ready and the button to press. The
 * replies are registered before the scene renders, since it may ask for data as soon as it opens,
 * and the form is made ready before the presses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { answer, answerNothing, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';
import { expectOneRequestPerPress } from '../test/sendOnce';

// Every send button of the account screens, pressed three times while its reply is held back,
// sends one request; once the reply has come the button sends again.

const profile = { fname: 'علی', lname: 'رضایی', mobile: '09121234567', state: 8, city: 301, token: 'test-token-1234' };

interface SendCase {
  path: string;
  scene: string;
  params?: Record<string, unknown>;
  /** What the scene asks for itself besides the profile. */
  asks?: string[];
  fill: () => Promise<void>;
  button: string;
}

const cases: Array<[string, SendCase]> = [
  [
    'the profile save',
    {
      path: 'update-profile',
      scene: 'edit_profile',
      // canSave needs both names, and they are filled from the profile reply, so the first name's
      // arrival shows that the form is loaded.
      fill: async () => {
        await waitFor(() => expect(screen.getByTestId('edit_profile.fname').props.value).toBe('علی'));
      },
      button: 'edit_profile.save',
    },
  ],
  [
    'the top-up',
    {
      path: 'charge-credit',
      scene: 'score_credit',
      params: { index: 0 },
      asks: ['get-credit'],
      fill: async () => fireEvent.changeText(await screen.findByTestId('score_credit.credit.cost'), '5000'),
      button: 'score_credit.credit.charge',
    },
  ],
  [
    'the message to support',
    {
      path: 'message-insert',
      scene: 'comment',
      fill: async () => fireEvent.changeText(await screen.findByTestId('comment.text'), 'پیام'),
      button: 'comment.send',
    },
  ],
];

describe('one request for three presses of an account send button', () => {
  useMswServer();

  it.each(cases)('%s', async (_case, { path, scene, params, asks = [], fill, button }) => {
    const held = heldReply(path);
    // loadedProfile treats a profile reply without a madrak list as a failure, so even an empty
    // list has to be given.
    server.use(
      answer('customer-profile', { result: '1', msg: '', data: profile, madrak: [] }),
      ...answerNothing(...asks),
      held.handler,
    );
    await renderScene(scene, params);
    await fill();
    await expectOneRequestPerPress(path, button, held.release);
  });
});
