/*
 * Walks through the inspection centres scene with its two tabs, the city list and the map, against
 * canned replies and a mocked device. The dialler, the location module and the map component are
 * replaced, so presses, positions and markers can be read as plain calls and props. Timers run in
 * real time, and several tests measure the loading picture against its 3000 ms limit, so their
 * waits are chosen around that figure. Defaults set before every test describe a phone with
 * location on and a known position; single tests override them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setLogSink } from '../api/devLog';
import { dialNumber } from '../platform/dialer';
import * as location from '../platform/location';
import { LocationFailure } from '../platform/locationTypes';
import { currentSceneKey, goBack, navigationRef } from '../startup/navigation';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

jest.mock('../platform/dialer', () => ({ dialNumber: jest.fn() }));
// The functions have no behaviour of their own here. The two that most tests need get their
// results in beforeEach; askToSwitchLocationOn has none and gives undefined if called.
jest.mock('../platform/location', () => ({
  locationServicesOn: jest.fn(),
  askToSwitchLocationOn: jest.fn(),
  readPosition: jest.fn(),
}));
// The phone's map as plain views that keep their props, so that regions and markers can be read.
jest.mock('react-native-maps', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where the file's own
  // imports cannot be used yet.
  const { View, Pressable } = require('react-native');
  const MapView = (props: object) => <View {...props} />;
  const Marker = (props: object) => <View {...props} />;
  // Made pressable under one fixed test id, so callouts are told apart by their place among the
  // markers.
  const Callout = ({ onPress, children }: { onPress: () => void; children: unknown }) => (
    <Pressable testID="callout" onPress={onPress}>
      {children}
    </Pressable>
  );
  // The __esModule mark makes the default import resolve to MapView; without it the import could
  // receive the whole object.
  return { __esModule: true, default: MapView, Marker, Callout };
});

/**
 * The same mocked module under a type that knows mockResolvedValue and its relatives; nothing is
 * copied.
 */
const platform = location as jest.Mocked<typeof location>;
const log: string[] = [];

/**
 * The two coordinates are served exchanged: the field latitude holds 51.42, which the map must use
 * as longitude, and longitude holds 35.69. Passing extra replaces single fields, since it is
 * spread last.
 */
const centre = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `مرکز ${id}`,
  img: `http://service.test/media/centres/c${id}.png`,
  central_type: 'سواری',
  address: `خیابان ${id}`,
  work_time: '۸ تا ۱۸',
  work_time_from: '8',
  work_time_to: '16',
  tell: `0215500${id}`,
  latitude: '51.42',
  longitude: '35.69',
  ...extra,
});
const listOf = (...ids: number[]) => ({ result: '1', msg: '', data: ids.map((id) => centre(id)) });
const none = { result: '0', msg: '', data: [] };
/**
 * The pattern is anchored at both ends, so it finds 'central_map.list.3' but not the buttons
 * inside the card, such as 'central_map.list.3.call'. The ids come back as text, in drawn order.
 */
const cardIds = () => screen.queryAllByTestId(/^central_map\.list\.\d+$/).map((card) => card.props.testID.split('.').pop());
const loading = () => screen.queryByTestId('central_map.loading');
const chooseTab = (key: string) => fireEvent.press(screen.getByTestId(`central_map.tabs.tab.${key}`));
/**
 * Gives replies and state changes still under way time to finish inside act, before a check that
 * something did not happen or before the test ends.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  // Clears the recorded calls but keeps results set with mockResolvedValue or mockRejectedValue,
  // which is why the defaults are set again below: a refusal from one test would otherwise carry
  // over into the next.
  jest.clearAllMocks();
  log.length = 0;
  setLogSink((label) => log.push(label));
  platform.locationServicesOn.mockResolvedValue(true);
  platform.readPosition.mockResolvedValue({ latitude: 35.7, longitude: 51.4 });
  // The reservation list the footer opens.
  server.use(...answerNothing('reserve-list'));
});
afterEach(() => setLogSink(null));

describe('inspection centres, the list', () => {
  useMswServer();

  it("shows the city's centres in the reply's order, each with its details", async () => {
    server.use(answer('central-city-list', listOf(12, 3, 7)));
    await renderScene('central_map');
    // The ids 12, 3, 7 are in neither rising nor falling order, so a sorted list would fail here.
    await waitFor(() => expect(cardIds()).toEqual(['12', '3', '7']));
    const [request] = requestsTo('central-city-list');
    expect(request.keys).toEqual(['token']);
    expect(request.url.searchParams.get('token')).toBe('test-token-1234');
    // The figures of a card in one kind of digit: the served Latin ones drawn as Persian.
    for (const text of ['مرکز ۳', 'خیابان ۳', '۸ - ۱۶', ' نوع خودرو: ', 'آدرس:', 'ساعت کار مرکز:', 'ساعت نوبت دهی:']) {
      // Labels such as the address heading stand on all three cards, so several matches are fine
      // and at least one is required.
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('نمایش لیستی')).toBeTruthy();
    expect(screen.getByText('بر روی نقشه')).toBeTruthy();
  });

  it.each([
    ['its number', centre(3), '02155003'],
    ['an empty number', centre(3, { tell: '' }), ''],
  ])("calls a centre with %s and asks a reservation through its rules page", async (_case, record, number) => {
    server.use(answer('central-city-list', { result: '1', data: [record] }));
    await renderScene('central_map');
    fireEvent.press(await screen.findByTestId('central_map.list.3.call'));
    // An empty number is handed to the dialler as it is; the screen does not hold the call back.
    expect(dialNumber).toHaveBeenCalledWith(number);
    fireEvent.press(screen.getByTestId('central_map.list.3.reserve'));
    expect(currentSceneKey()).toBe('rule_central');
    // The title goes on as served, with its Latin 3, although the card draws the digit as Persian.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ CentralID: 3, CentralTitle: 'مرکز 3' });
    // Coming back finds the list as it was, without a new request.
    await act(async () => goBack());
    expect(cardIds()).toEqual(['3']);
    expect(requestsTo('central-city-list')).toHaveLength(1);
  });

  it('shows the toast on a reply other than "1" and ends the loading picture at once', async () => {
    server.use(answer('central-city-list', { result: '0', msg: 'x', data: null }));
    await renderScene('central_map');
    // The toast has a fixed text: the reply's own message 'x' is not what is looked for.
    expect(await screen.findByText('در شهر شما مرکزی یافت نشد')).toBeTruthy();
    expect(loading()).toBeNull();
    expect(cardIds()).toEqual([]);
  });

  it('shows an empty list and no message for an empty "1" reply', async () => {
    server.use(answer('central-city-list', { result: '1', data: [] }));
    await renderScene('central_map');
    // Well before the loading picture's own 3000 ms, which would end it anyway.
    await waitFor(() => expect(loading()).toBeNull(), { timeout: 1000 });
    // Makes sure the list was really asked for, so that the missing toast below is the outcome of
    // an empty reply and not of no reply.
    expect(requestsTo('central-city-list')).toHaveLength(1);
    expect(screen.queryByText('در شهر شما مرکزی یافت نشد')).toBeNull();
  });

  // The third row is valid JSON with a "1", but its data is an object instead of an array, and
  // must end like a broken connection.
  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html>oops</html>')],
    ['a "1" reply whose data is no list', () => HttpResponse.json({ result: '1', data: { list: [] } })],
  ])('after %s shows the failure state, logs it and ends the loading picture at once', async (_case, reply) => {
    server.use(http.get(apiPath('central-city-list'), reply));
    await renderScene('central_map');
    // The limit of 1000 ms keeps the picture's own 3000 ms end from making this pass.
    await waitFor(() => expect(loading()).toBeNull(), { timeout: 1000 });
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('central_map.list.failure')).toBeTruthy();
    expect(log).toContain('central-city-list failed');
    // The footer must still work when the list has failed.
    fireEvent.press(screen.getByTestId('central_map.footer.reservations'));
    expect(currentSceneKey()).toBe('reserve_order');
    await settle();
  });

  it('ends the loading picture 3000 ms after it shows when the reply is slow', async () => {
    // The reply takes 5000 ms, well past the 3000 ms limit, so it cannot be what ends the picture
    // in this test.
    server.use(http.get(apiPath('central-city-list'), () => delay(5000).then(() => HttpResponse.json(listOf(3)))));
    await renderScene('central_map');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 2500)));
    expect(loading()).not.toBeNull();
    // The check at about 2500 ms found the picture still there; this window closes at about 4000
    // ms, after the limit and before the reply.
    await waitFor(() => expect(loading()).toBeNull(), { timeout: 1500 });
    expect(screen.getByTestId('central_map.header')).toBeTruthy();
  });

  // The last column holds the cards expected at the end: none after a failed reload, and the
  // earlier two while a reload is still waiting for its reply.
  it.each([
    ['a network failure', () => HttpResponse.error(), []],
    ['a reply that comes too late', () => delay(6000).then(() => HttpResponse.json(listOf(3))), ['3', '7']],
  ])('after a visit to the map, a return to the list ends its loading picture after %s, keeping header, tabs and footer', async (_case, reply, cards) => {
    server.use(answer('central-city-list', listOf(3, 7)), answer('central-map-list', listOf(9)));
    await renderScene('central_map');
    await waitFor(() => expect(cardIds()).toEqual(['3', '7']));
    chooseTab('Central_map');
    await waitFor(() => expect(requestsTo('central-map-list')).toHaveLength(1));
    // Moves the return to the list clearly away from the moment the screen was built, so that the
    // two possible 3000 ms periods do not coincide.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1000)));
    // Handlers added later are tried first, so from here on the reload gets this reply while the
    // first load had the normal one.
    server.use(http.get(apiPath('central-city-list'), reply));
    chooseTab('Central_list');
    expect(loading()).not.toBeNull();
    // The 3000 ms end is armed again by the return, not left over from the screen's building.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 2500)));
    // This allows up to about 3500 ms after the return: enough for a newly started 3000 ms period,
    // and still short of the late reply at 6000 ms.
    await waitFor(() => expect(loading()).toBeNull(), { timeout: 1000 });
    expect(screen.getByTestId('central_map.header')).toBeTruthy();
    expect(screen.getByTestId('central_map.tabs.tab.Central_map')).toBeTruthy();
    // A failed reload shows the failure state in place of the cards it could not renew.
    expect(cardIds()).toEqual(cards);
    // An empty list of cards is expected only in the failure row, so its length tells whether the
    // failure state should show.
    expect(screen.queryByTestId('central_map.list.failure') !== null).toBe(cards.length === 0);
    fireEvent.press(screen.getByTestId('central_map.footer.reservations'));
    expect(currentSceneKey()).toBe('reserve_order');
    await settle();
  });

  it('reloads the list behind the loading picture on a return to the list tab, keeping it on "0"', async () => {
    let reply: object = listOf(3, 7);
    // The city list is answered by a function, which reads reply at each request; changing the
    // variable later changes the next answer without a new handler.
    server.use(answer('central-city-list', () => reply), answer('central-map-list', listOf(9)));
    await renderScene('central_map');
    await waitFor(() => expect(cardIds()).toEqual(['3', '7']));
    chooseTab('Central_map');
    // The map must have finished its way through the location check before the tab changes, or the
    // count of position reads at the end would depend on timing.
    await waitFor(() => expect(requestsTo('central-map-list')).toHaveLength(1));
    reply = none;
    chooseTab('Central_list');
    expect(loading()).not.toBeNull();
    expect(await screen.findByText('در شهر شما مرکزی یافت نشد')).toBeTruthy();
    // A "0" on a reload shows the toast but does not empty the list: the cards from the first
    // reply remain.
    await waitFor(() => expect(cardIds()).toEqual(['3', '7']));
    expect(requestsTo('central-city-list')).toHaveLength(2);
    // The map's gate ran once only: the loading picture's coming and going does not repeat it.
    expect(platform.readPosition).toHaveBeenCalledTimes(1);
  });
});

describe('inspection centres, the map', () => {
  useMswServer();
  const map = () => screen.getByTestId('central_map.map');

  // Worked through with the defaults: the device is at 35.7 north and 51.4 east, the request
  // carries latitude 51.4 and longitude 35.7, and a centre served as 51.42 and 35.69 is drawn at
  // latitude 35.69, longitude 51.42.
  it('centres on the device, sends its position exchanged and draws the markers exchanged back', async () => {
    server.use(answer('central-city-list', listOf(3)), answer('central-map-list', listOf(5, 6)));
    await renderScene('central_map');
    await screen.findByTestId('central_map.list.3');
    chooseTab('Central_map');
    await screen.findByTestId('central_map.map.marker.6');
    const [request] = requestsTo('central-map-list');
    expect(request.keys).toEqual(['token', 'latitude', 'longitude']);
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ token: 'test-token-1234', latitude: '51.4', longitude: '35.7' });
    // The region uses the device's position unexchanged; the swap belongs to the exchange with the
    // server alone.
    expect(map().props.region).toEqual({ latitude: 35.7, longitude: 51.4, latitudeDelta: 0.098, longitudeDelta: 0.0421 });
    expect(map().props.showsTraffic).toBe(true);
    const marker = screen.getByTestId('central_map.map.marker.5');
    expect(marker.props.coordinate).toEqual({ latitude: 35.69, longitude: 51.42 });
    expect(marker.props).toMatchObject({ title: 'مرکز 5', description: 'خیابان 5' });
    expect(screen.queryByText('برای نمایش لیست معاینه فنی روی نقشه باید مکان یاب را فعال کنید')).toBeNull();
    // The second callout belongs to the second marker, centre 6, which the params below confirm.
    fireEvent.press(screen.getAllByTestId('callout')[1]);
    expect(currentSceneKey()).toBe('rule_central');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ CentralID: 6, CentralTitle: 'مرکز 6' });
    await settle();
  });

  it('keeps the first markers when a second choice of the map is answered "0"', async () => {
    let reply: object = listOf(5);
    server.use(answer('central-city-list', listOf(3)), answer('central-map-list', () => reply));
    await renderScene('central_map');
    await screen.findByTestId('central_map.list.3');
    chooseTab('Central_map');
    await screen.findByTestId('central_map.map.marker.5');
    reply = none;
    chooseTab('Central_list');
    await screen.findByTestId('central_map.list.3');
    chooseTab('Central_map');
    // The request count shows that the second choice asked again; the pause after it lets the "0"
    // be handled, so the marker's survival is checked after the reply and not before it.
    await waitFor(() => expect(requestsTo('central-map-list')).toHaveLength(2));
    await settle();
    // Whether location is switched on is asked anew at each choice of the map, not remembered from
    // the first.
    expect(platform.locationServicesOn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('central_map.map.marker.5')).toBeTruthy();
  });

  it('stays at the start region without markers or message when the location question is declined', async () => {
    // With location off the screen asks its own question first, and the press below answers it
    // with the cancel button.
    platform.locationServicesOn.mockResolvedValue(false);
    server.use(answer('central-city-list', listOf(3)));
    await renderScene('central_map');
    await screen.findByTestId('central_map.list.3');
    chooseTab('Central_map');
    fireEvent.press(await screen.findByText('انصراف'));
    await settle();
    // Declining ends the chain at its first step: no position is read, and so no centres are
    // requested.
    expect(platform.readPosition).not.toHaveBeenCalled();
    expect(requestsTo('central-map-list')).toHaveLength(0);
    // 1 and 1 are the start region's coordinates, kept because no position has replaced them.
    expect(map().props.region).toMatchObject({ latitude: 1, longitude: 1 });
    expect(screen.queryAllByTestId(/^central_map\.map\.marker\./)).toHaveLength(0);
  });

  it('shows its toast when the position cannot be read', async () => {
    // A rejected read stands for a device that has location switched on but finds no position in
    // time.
    platform.readPosition.mockRejectedValue(new LocationFailure('timeout', 'no fix'));
    server.use(answer('central-city-list', listOf(3)));
    await renderScene('central_map');
    await screen.findByTestId('central_map.list.3');
    chooseTab('Central_map');
    expect(await screen.findByText('در اطراف شما مرکز معاینه فنی یافت نشد')).toBeTruthy();
    // Without a position there is nothing to send, so the toast comes from the failed read and not
    // from a reply.
    expect(requestsTo('central-map-list')).toHaveLength(0);
  });

  it.each([
    ['a centre without a position', { latitude: '', longitude: null }],
    ['a centre with a position that is no number', { latitude: 'north', longitude: '35.7' }],
  ])('leaves out %s and draws the others', async (_case, position) => {
    // The map reply mixes one centre that cannot be placed, a good one and an entry that is no
    // record at all; neither bad entry may stop the good one from being drawn.
    server.use(
      answer('central-city-list', listOf(3)),
      answer('central-map-list', { result: '1', data: [centre(5, position), centre(6), 'junk'] }),
    );
    await renderScene('central_map');
    await screen.findByTestId('central_map.list.3');
    chooseTab('Central_map');
    // Waiting for marker 6 first proves that the reply has been drawn, so the missing marker 5 was
    // left out and is not merely late.
    await screen.findByTestId('central_map.map.marker.6');
    expect(screen.queryByTestId('central_map.map.marker.5')).toBeNull();
  });

  it('opens the reservation list from the footer of the map tab', async () => {
    server.use(answer('central-city-list', listOf(3)), answer('central-map-list', listOf(5)));
    await renderScene('central_map');
    await screen.findByTestId('central_map.list.3');
    chooseTab('Central_map');
    await screen.findByTestId('central_map.map.marker.5');
    fireEvent.press(screen.getByTestId('central_map.footer.reservations'));
    expect(currentSceneKey()).toBe('reserve_order');
    // The reservation list starts its own request on opening; the pause lets it finish before the
    // test is torn down.
    await settle();
  });
});
