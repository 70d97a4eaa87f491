/*
 * Checks the two scenes in which the user picks a way of ordering. A shared table runs the same
 * tests for both scenes, with and without an incoming id: the cards and their order, then the
 * scene and params each button opens and the way back. The remaining tests cover what sets the
 * scenes apart, a press beside the button, and opening without a connection.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentSceneKey, goBack, navigationRef } from '../startup/navigation';
import { renderScene } from '../test/renderApp';

// Both choosers: each card's button opens its scene with exactly its parameters, over the chooser.

async function pressCard(scene: string, params: Record<string, unknown> | undefined, card: string) {
  await renderScene(scene, params);
  await screen.findByTestId(`${scene}.screen`);
  fireEvent.press(screen.getByTestId(`${scene}.cards.${card}.next`));
}

// Each entry holds a title, the scene, its params and the cards from top to bottom as name, target
// and expected params. Without an id, service_type passes OrderId as an empty string, while
// service_type2 leaves the key out.
describe.each([
  [
    'service_type without reserve_id',
    'service_type',
    undefined,
    [
      ['providerList', 'providers', { OrderId: '', Favorite: 'no' }],
      ['favourites', 'providers', { OrderId: '', Favorite: 'yes' }],
      ['aroundMe', 'providers_map', { OrderId: '', Favorite: 'no' }],
      ['tender', 'sender', { OrderType: 'bid' }],
    ],
  ],
  [
    'service_type with reserve_id',
    'service_type',
    { reserve_id: '41' },
    [
      ['providerList', 'providers', { OrderId: '', Favorite: 'no', reserve_id: '41' }],
      ['favourites', 'providers', { OrderId: '', Favorite: 'yes', reserve_id: '41' }],
      ['aroundMe', 'providers_map', { OrderId: '', Favorite: 'no', reserve_id: '41' }],
      ['tender', 'sender', { OrderType: 'bid', reserve_id: '41' }],
    ],
  ],
  [
    'service_type2 without OrderId',
    'service_type2',
    undefined,
    [
      ['providerList', 'providers', { Favorite: 'no' }],
      ['aroundMe', 'providers_map', {}],
      ['favourites', 'providers', { Favorite: 'yes' }],
    ],
  ],
  [
    'service_type2 with OrderId',
    'service_type2',
    { OrderId: '9001' },
    [
      ['providerList', 'providers', { OrderId: '9001', Favorite: 'no' }],
      ['aroundMe', 'providers_map', { OrderId: '9001' }],
      ['favourites', 'providers', { OrderId: '9001', Favorite: 'yes' }],
    ],
  ],
] as const)('%s', (_title, scene, params, cards) => {
  it('draws its cards top to bottom', async () => {
    await renderScene(scene, params);
    // The name after the last dot may hold letters alone up to the end of the id, so a card
    // matches but its button, whose id ends in ".next", does not.
    const drawn = screen.getAllByTestId(new RegExp(`^${scene}\\.cards\\.[a-zA-Z]+$`)).map((card) => card.props.testID);
    expect(drawn).toEqual(cards.map(([card]) => `${scene}.cards.${card}`));
    expect(screen.getAllByText('ادامه ')).toHaveLength(cards.length);
  });

  it.each(cards)('the %s card opens %s with %j and stays below', async (card, target, expected) => {
    await pressCard(scene, params, card);
    await waitFor(() => expect(currentSceneKey()).toBe(target));
    // The strict comparison also fails on a key that is present but undefined, so an absent id
    // must be left out entirely. A route without params counts as an empty object.
    expect(navigationRef.getCurrentRoute()?.params ?? {}).toStrictEqual(expected);
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe(scene));
  });
});

describe('the choosers', () => {
  it('offer the tender only on service_type', async () => {
    await renderScene('service_type2');
    expect(screen.queryByText('سـفـارش منـاقـصـه')).toBeNull();
    expect(screen.getByText('مورد علاقه من')).toBeTruthy();
  });

  it('do nothing on a press outside the button', async () => {
    await renderScene('service_type');
    fireEvent.press(screen.getByText('لیست خدمات دهنده ها'));
    // Gives a navigation time to happen, so the check below would notice one.
    await act(async () => undefined);
    expect(currentSceneKey()).toBe('service_type');
  });

  it.each(['service_type', 'service_type2'])('%s opens the no-internet overlay when built offline', async (scene) => {
    await renderScene('home');
    // Set after home has rendered, so that the single offline answer is left for the chooser
    // opened next.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await act(async () => navigationRef.navigate(scene as never));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
  });
});
