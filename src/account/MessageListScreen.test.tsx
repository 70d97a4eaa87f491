/*
 * Renders the message list scene against a mocked server and checks the cards, their colours and
 * the life of the loading overlay. The overlay is tried with a quick reply, with a reply held back
 * past its timer and with a back press. The waits use real time, so the margins between them
 * matter: a short wait shows that something other than the timer ended the overlay.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { HttpResponse, http } from 'msw';
import { currentSceneKey } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

jest.setTimeout(15000);

/**
 * The last entry has no status at all; the colour check below expects it to look like a seen one.
 */
const messages = [
  { status_en: 'not_seen', created_at: '1405/10/05', message: 'پیام تازه' },
  { status_en: 'seen', created_at: '1405/10/01', message: 'پیام خوانده شده' },
  { created_at: '1405/09/20', message: 'بی وضعیت' },
];

const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const settle = () => wait(40);
// The overlay's 3000 ms and its fade, in short steps so that each redraw is flushed.
const overlayTime = async () => {
  // 17 steps of 200 ms make 3400 ms: the 3000 ms timer and 400 ms for the fade.
  for (let step = 0; step < 17; step++) await wait(200);
};
/**
 * Merges the style array into one object, so a colour set inline can be read by name.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the messages', () => {
  useMswServer();

  it('asks the list once with the token and shows each message under its date, unseen ones light blue', async () => {
    // The result is "0" here, yet the messages are expected: the list does not depend on it.
    server.use(answer('message-list', { result: '0', msg: '', data: messages }));
    await renderScene('announce');
    await settle();
    expect(requestsTo('message-list')).toHaveLength(1);
    expect(requestsTo('message-list')[0].keys).toEqual(['token']);
    expect(screen.getByTestId('announce.message.0')).toHaveTextContent('1405/10/05 پیام تازه');
    expect(screen.getByTestId('announce.message.2')).toHaveTextContent('1405/09/20 بی وضعیت');
    expect([0, 1, 2].map((n) => [look(`announce.message.${n}`).borderColor, look(`announce.message.${n}.bar`).backgroundColor])).toEqual([
      ['#82e4ff', '#82e4ff'],
      ['#c0c0c0', '#aaaaaa'],
      ['#c0c0c0', '#aaaaaa'],
    ]);
    // The reply ends the overlay (after its fade).
    await wait(400);
    expect(screen.queryByTestId('announce.spinner')).toBeNull();
  });

  it.each([
    ['an empty list', () => answer('message-list', { result: '0', msg: '', data: [] })],
    ['data that is not a list', () => answer('message-list', { result: '1', msg: '', data: { list: messages } })],
    ['a body that is not JSON', () => http.all(apiPath('message-list'), () => HttpResponse.text('<html>'))],
  ])('%s shows the header alone', async (_, handler) => {
    server.use(handler());
    await renderScene('announce');
    await settle();
    expect(screen.getByTestId('announce.header')).toBeTruthy();
    expect(screen.queryByTestId('announce.message.0')).toBeNull();
  });

  it('with no answer the overlay goes after 3000 ms; a late reply still fills the list', async () => {
    // The reply waits for release, so the timer is sure to run out first.
    const held = heldReply('message-list', { result: '1', msg: '', data: messages });
    server.use(held.handler);
    await renderScene('announce');
    expect(screen.getByTestId('announce.spinner')).toBeTruthy();
    await overlayTime();
    expect(screen.queryByTestId('announce.spinner')).toBeNull();
    await held.release();
    await settle();
    expect(screen.getByTestId('announce.message.1')).toBeTruthy();
  });

  it('a back press while the overlay shows closes it and keeps the screen', async () => {
    // This promise never settles, so no reply can end the overlay.
    server.use(answer('message-list', async () => new Promise(() => undefined)));
    await renderScene('announce');
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    // 300 ms is enough for the fade and far below the 3000 ms timer, so the back press must be
    // what closed it.
    await wait(300);
    expect(screen.queryByTestId('announce.spinner')).toBeNull();
    expect(currentSceneKey()).toBe('announce');
  });
});
