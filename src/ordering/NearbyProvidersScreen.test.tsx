/*
 * Opens the nearby-providers screen with a cart, an order or neither, and follows the chain from
 * location to list: location switched on or not, the reading, the services wanted, then the
 * provider requests. The platform location functions are mocks, so each test decides how the
 * device behaves; by default location is on and a position is given. Requests go to a mock server
 * and are read back by path. Other tests cover failure with retry, the time limit of the overlay
 * and the footer spinner while paging.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as location from '../platform/location';
import { LocationFailure } from '../platform/locationTypes';
import { SpinnerOverlay } from '../ui/feedback/SpinnerOverlay';
import { http } from 'msw';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { emptyPage, openWithCart, pageOf } from '../test/providers';
import { holdBack } from '../test/heldReply';

// Jest lifts this call above the imports, so the screen and this file get the same three mocks.
// `LocationFailure` comes from another module and stays the real class.
jest.mock('../platform/location', () => ({
  locationServicesOn: jest.fn(),
  askToSwitchLocationOn: jest.fn(),
  readPosition: jest.fn(),
}));
const platform = location as jest.Mocked<typeof location>;

const tehran = { latitude: 35.7, longitude: 51.4 };
const gateText = 'برای نمایش خدمات دهنده ها روی نقشه باید مکان یاب را فعال کنید';
const failureText = 'در اطراف شما خدمات دهنده ای یافت نشد';
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * The pattern is anchored at both ends, so it matches row ids such as `provider.1` but no longer
 * id inside a row; the result keeps the order on screen.
 */
const rowIds = () => screen.queryAllByTestId(/^provider\.\d+$/).map((row) => row.props.testID);

beforeEach(() => {
  // This clears recorded calls but not the results set with `mockResolvedValue` or
  // `mockRejectedValue`, so the two defaults are set again for each test.
  jest.clearAllMocks();
  platform.locationServicesOn.mockResolvedValue(true);
  platform.readPosition.mockResolvedValue(tehran);
});

describe('nearby providers', () => {
  useMswServer();

  it('sends the position with latitude and longitude exchanged, and no sort or favourite keys', async () => {
    server.use(answer('provider-map-list', pageOf(1, 2, 1, 1)));
    await openWithCart([{ id: 101 }, { id: 102 }], 'providers_map', { OrderId: '', Favorite: 'no', reserve_id: '3' });
    await screen.findByTestId('provider.1');
    const [request] = requestsTo('provider-map-list');
    // `skills[]` appears twice because the cart holds two services. The exchange shows in the next
    // check: latitude 35.7 is sent as `longitude` and longitude 51.4 as `latitude`.
    expect(request.keys).toEqual(['token', 'order_id', 'longitude', 'latitude', 'page', 'skills[]', 'skills[]']);
    expect(Object.fromEntries(request.url.searchParams)).toMatchObject({ order_id: '', longitude: '35.7', latitude: '51.4', page: '1' });
    expect(platform.readPosition).toHaveBeenCalledWith({ highAccuracy: false, timeoutMs: 10000, maximumAgeMs: 1000 });
    expect(screen.queryByText(gateText)).toBeNull();
    // An empty OrderId means a new order, whose services come from the cart, so the order's
    // services are not asked for.
    expect(requestsTo('order-service')).toHaveLength(0);
    expect(screen.getByText('لیست خدمات دهنده های اطراف شما')).toBeTruthy();
  });

  // Each row holds a function, not a ready Response, because a response body can be read only once
  // and each request needs a fresh one.
  it.each<[string, () => Response]>([
    ['an HTML error page', () => new Response('<html>500</html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
    ['a dropped connection', () => Response.error()],
  ])('after %s shows the failure state, not "no provider", and "تلاش مجدد" brings the providers', async (_case, failure) => {
    server.use(http.get(apiPath('provider-map-list'), failure));
    await openWithCart([{ id: 101 }], 'providers_map', { OrderId: '', Favorite: 'no' });
    expect(await screen.findByTestId('providers_map.failure')).toBeTruthy();
    expect(screen.queryByTestId('providers_map.empty')).toBeNull();
    // Goes in front of the failing handler, so the retry meets a working answer.
    server.use(answer('provider-map-list', pageOf(1, 2, 1, 1)));
    await act(async () => fireEvent.press(screen.getByTestId('providers_map.failure.retry')));
    await screen.findByTestId('provider.2');
    expect(requestsTo('provider-map-list')[0].url.searchParams.get('page')).toBe('1');
  });

  // With no cart, the one skill "4" can only have come from the `order-service` reply for order
  // 12.
  it('takes an existing order\'s services and offers the change of provider', async () => {
    server.use(
      answer('order-service', { result: '1', msg: '', data: ['4'] }),
      answer('provider-map-list', pageOf(1, 1, 1, 1, { order_id: 12 })),
    );
    await openWithCart(null, 'providers_map', { OrderId: 12 });
    await screen.findByTestId('provider.1');
    expect(requestsTo('provider-map-list')[0].url.searchParams.get('order_id')).toBe('12');
    expect(requestsTo('provider-map-list')[0].url.searchParams.getAll('skills[]')).toEqual(['4']);
    expect(screen.getByText('تغییر خدمت دهنده')).toBeTruthy();
  });

  // With neither cart nor order there are no services to look for, so the screen stops before the
  // first page and shows the empty text instead of a failure.
  it('asks nothing after the position without a cart or an order', async () => {
    await openWithCart(null, 'providers_map', {});
    await waitFor(() => expect(platform.readPosition).toHaveBeenCalled());
    await settle();
    expect(requestsTo('provider-map-list')).toHaveLength(0);
    expect(screen.getByText('خدمت دهنده ای با تخصص انتخابی یافت نشد')).toBeTruthy();
  });

  it('asks nothing and tells nothing when the user declines to switch location on', async () => {
    platform.locationServicesOn.mockResolvedValue(false);
    await openWithCart([{ id: 101 }], 'providers_map', { OrderId: '' });
    expect(await screen.findByText(gateText)).toBeTruthy();
    fireEvent.press(screen.getByText('انصراف'));
    // The checks below expect things not to happen, so time must pass first; without it they would
    // hold simply because nothing had run yet.
    await settle();
    expect(platform.askToSwitchLocationOn).not.toHaveBeenCalled();
    expect(platform.readPosition).not.toHaveBeenCalled();
    expect(requestsTo('provider-map-list')).toHaveLength(0);
    expect(screen.queryByTestId('toast.message')).toBeNull();
  });

  it('reads the position once the user switched location on', async () => {
    platform.locationServicesOn.mockResolvedValue(false);
    platform.askToSwitchLocationOn.mockResolvedValue(true);
    server.use(answer('provider-map-list', pageOf(1, 1, 1, 1)));
    await openWithCart([{ id: 101 }], 'providers_map', { OrderId: '' });
    fireEvent.press(await screen.findByText('فعال سازی'));
    await screen.findByTestId('provider.1');
    expect(platform.readPosition).toHaveBeenCalledTimes(1);
  });

  // Both kinds of failure end in the same toast. No position is handed on, so the lookup of
  // services and the list never start.
  it.each([
    ['timed out', new LocationFailure('timeout', 'no position within 10000 ms')],
    ['refused for want of the permission', new LocationFailure('refused', 'location permission not given')],
  ])('shows the failure toast and asks nothing when the reading %s', async (_name, failure) => {
    platform.readPosition.mockRejectedValue(failure);
    await openWithCart([{ id: 101 }], 'providers_map', { OrderId: '' });
    expect(await screen.findByText(failureText)).toBeTruthy();
    expect(requestsTo('provider-map-list')).toHaveLength(0);
  });

  it('shows a red spinner on the light backdrop and ends it after 3000 ms even while the question is open', async () => {
    platform.locationServicesOn.mockResolvedValue(false);
    await openWithCart([{ id: 101 }], 'providers_map', { OrderId: '' });
    expect(await screen.findByText(gateText)).toBeTruthy();
    expect(screen.getByTestId('providers_map.overlay')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SpinnerOverlay).props).toMatchObject({ visible: true, color: 'rgba(0, 0, 0, 0.25)', spinnerColor: '#dd0a00' });
    // Waits in real time a little beyond the 3000 ms limit. Together with the earlier steps this
    // comes close to Jest's usual 5000 ms, hence the 10000 ms given to this test.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 3300)));
    expect(screen.UNSAFE_getByType(SpinnerOverlay).props.visible).toBe(false);
    expect(screen.getByText(gateText)).toBeTruthy();
  }, 10000);

  it('shows the footer spinner while the next page loads', async () => {
    const second = holdBack();
    server.use(
      answer('provider-map-list', async (request) => {
        if (request.url.searchParams.get('page') === '1') return pageOf(1, 2, 1, 2);
        await second.until;
        return emptyPage();
      }),
    );
    await openWithCart([{ id: 101 }], 'providers_map', { OrderId: '' });
    await screen.findByTestId('provider.1');
    // No real scrolling happens in the test renderer, so the list's end event is fired by hand.
    await act(async () => fireEvent(screen.getByTestId('providers_map.list'), 'onEndReached', { distanceFromEnd: 0 }));
    expect(screen.getByTestId('providers_map.list.footer')).toBeTruthy();
    await second.release();
    await waitFor(() => expect(screen.queryByTestId('providers_map.list.footer')).toBeNull());
    // An empty next page adds no rows and must not drop those already loaded.
    expect(rowIds()).toEqual(['provider.1', 'provider.2']);
  });
});
