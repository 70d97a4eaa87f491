import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { answer, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';
import { expectOneRequestPerPress } from '../test/sendOnce';

// Every send button of the specialists directory, pressed three times while its reply is held
// back, sends one request; once the reply has come the button sends again.

const record = { cat_id: 4, cat_title: 'تاسیسات خودرو', sub_cat_id: 41, sub_cat_title: 'کولر خودرو', details: 'نصب', work_experience: '۴ سال' };

async function choose(form: string, list: 'categories' | 'subCategories', picker: 'category' | 'subCategory', key: number) {
  fireEvent.press(screen.getByTestId(`${form}.form.${picker}`));
  fireEvent.press(await screen.findByTestId(`${form}.${list}.option.${key}`));
  // The category picker closes only when the sub-category reply has been read and the choice
  // taken; going on earlier could open the second picker on an empty list.
  await waitFor(() => expect(screen.queryByTestId(`${form}.${list}.filter`)).toBeNull(), { timeout: 15000 });
}

const cases: Array<[string, { path: string; scene: string; params?: Record<string, unknown>; fill: () => Promise<void>; button: string }]> = [
  [
    'a comment on a specialty',
    {
      path: 'save-comment',
      scene: 'comment_special',
      params: { OstadId: 41 },
      fill: async () => fireEvent.changeText(await screen.findByTestId('comment_special.text'), 'عالی'),
      button: 'comment_special.send',
    },
  ],
  [
    'a new specialty',
    {
      path: 'insertSpecialty',
      scene: 'new_special',
      // The category goes first because its reply supplies sub-category 41. All four values are
      // needed, or the press shows a toast and sends nothing.
      fill: async () => {
        await choose('new_special', 'categories', 'category', 4);
        await choose('new_special', 'subCategories', 'subCategory', 41);
        fireEvent.changeText(screen.getByTestId('new_special.form.description'), 'نصب');
        fireEvent.changeText(screen.getByTestId('new_special.form.experience'), '۴ سال');
      },
      button: 'new_special.form.send',
    },
  ],
  [
    'an edited specialty',
    {
      path: 'updateSpecialty',
      scene: 'edit_special',
      params: { SpecialId: 17 },
      // Nothing is typed here: the served record already holds both keys and both texts.
      fill: async () => void (await screen.findByTestId('edit_special.form')),
      button: 'edit_special.form.send',
    },
  ],
];

describe('one request for three presses of a specialists send button', () => {
  useMswServer();

  it.each(cases)('%s', async (_case, { path, scene, params, fill, button }) => {
    const held = heldReply(path);
    // Home, under the screen, asks its own paths.
    server.use(
      answer('get-specialty-category', { result: '1', msg: '', data: [{ key: 4, label: 'تاسیسات خودرو' }] }),
      answer('get-specialty-sub-category', { result: '1', msg: '', data: [{ key: 41, label: 'کولر خودرو' }] }),
      answer('user-specialty-info', { result: '1', msg: '', data: { data: record, images: [] } }),
      held.handler,
    );
    await renderScene(scene, params);
    await fill();
    await expectOneRequestPerPress(path, button, held.release);
  });
});
