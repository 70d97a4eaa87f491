/*
 * Mounts the provider card through the provider scene and checks what its presses send and where
 * they lead. The item decides the mode: without an order_id the card starts a new order, and with
 * one it offers to change the provider of that order after a confirmation. The toast is not mocked
 * here, so its text is read from the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestFailureText } from '../api/requestHooks';
import { currentSceneKey } from '../startup/navigation';
import { answer, answerNothing, requestsTo, server, useMswServer } from '../test/msw';
import { currentParams, openWithCart, providerRecord } from '../test/providers';

/**
 * The type is what the card hands on as OrderType when a new order is started.
 */
const openCard = (item: object, type = 'fast') => openWithCart(null, 'provider', { item, type });
/**
 * Waits 50 ms inside act, so that replies still on their way are handled within the test. Before a
 * check that nothing was sent, it also gives an unwanted request time to show up.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('provider card', () => {
  useMswServer();

  it('opens the profile with the provider id', async () => {
    // The profile scene sends these requests as it opens, so they need handlers although their
    // content does not matter here.
    server.use(...answerNothing('provider-info', 'poll-percent', 'check-favorite'));
    await openCard(providerRecord(7));
    fireEvent.press(await screen.findByTestId('provider.7.profile'));
    await waitFor(() => expect(currentSceneKey()).toBe('ostad_profile'));
    expect(currentParams()).toEqual({ OstadId: 7 });
    await settle();
  });

  // The item has no order_id, so the press leads straight to the order form with no question
  // asked. The shop id stays the string '88', and the type is passed on unchanged.
  it.each(['fast', 'area'])('chooses a provider for a new order of type %s', async (type) => {
    server.use(...answerNothing('alarm-option', 'order-option'));
    await openCard(providerRecord(7, { shop_id: '88' }), type);
    expect(screen.getByText('انتخاب خدمت دهنده')).toBeTruthy();
    fireEvent.press(screen.getByTestId('provider.7.main'));
    await waitFor(() => expect(currentSceneKey()).toBe('sender'));
    expect(currentParams()).toEqual({ Provider_id: 7, Shop_id: '88', OrderType: type });
    await settle();
  });

  // An order_id in the item, here 31, turns the main button into a change of provider, which must
  // first be confirmed.
  it('asks before changing the provider, and "خیر" sends nothing', async () => {
    await openCard(providerRecord(7, { order_id: 31 }));
    fireEvent.press(screen.getByText('تغییر خدمت دهنده'));
    expect(await screen.findByText('آیا برای تایید این خدمت دهنده مطمئن هستید؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('provider.7.confirm.no'));
    await settle();
    expect(screen.queryByText('آیا برای تایید این خدمت دهنده مطمئن هستید؟')).toBeNull();
    expect(requestsTo('change-provider')).toHaveLength(0);
    expect(currentSceneKey()).toBe('provider');
  });

  it('changes the provider on "بله" and opens the order lists', async () => {
    server.use(answer('change-provider', { result: '1', msg: '', data: null }));
    await openCard(providerRecord(7, { order_id: 31, shop_id: 507 }));
    fireEvent.press(screen.getByTestId('provider.7.main'));
    fireEvent.press(await screen.findByTestId('provider.7.confirm.yes'));
    expect(await screen.findByText('خدمت دهنده مورد نظر با موفقیت انتخاب شد')).toBeTruthy();
    await waitFor(() => expect(currentSceneKey()).toBe('order'));
    const [request] = requestsTo('change-provider');
    expect(request.body).toEqual({ order_id: 31, provider_id: 7, shop_id: 507, token: 'test-token-1234' });
    // Checked apart from the body because toEqual ignores key order.
    expect(Object.keys(request.body as object)).toEqual(['order_id', 'provider_id', 'shop_id', 'token']);
  });

  // A refusal shows the message of the reply. The plain string 'oops' has no message to show, so
  // the general failure text appears instead, and in both cases the card stays open.
  it.each([
    ['a refusal', { result: '0', msg: 'سفارش قبلا پذیرفته شده است', data: null }, 'سفارش قبلا پذیرفته شده است'],
    ['a reply that is not an object', 'oops', RequestFailureText],
  ])('stays put after %s, saying what went wrong', async (_name, reply, told) => {
    server.use(answer('change-provider', reply));
    await openCard(providerRecord(7, { order_id: 31 }));
    fireEvent.press(screen.getByTestId('provider.7.main'));
    fireEvent.press(await screen.findByTestId('provider.7.confirm.yes'));
    await waitFor(() => expect(requestsTo('change-provider')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('toast.message')).toHaveTextContent(told);
    expect(currentSceneKey()).toBe('provider');
  });

  // Zero is drawn without a percent sign and in grey, while 15 gets the sign and a red background.
  it.each([
    [0, 'تخفیف : 0', '#979797'],
    [15, 'تخفیف : 15%', '#e41f1f'],
  ])('draws discount %s as "%s"', async (discount, text, colour) => {
    await openCard(providerRecord(7, { discount }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('provider.7.third')).toHaveStyle({ backgroundColor: colour });
  });

  // Of the values tried, only 'yes' gives the vip3 picture; 'no', an empty string and a missing
  // flag all give vip3_. The picture is recognised by its accessibility label.
  it.each([
    ['yes', 'vip3'],
    ['no', 'vip3_'],
    ['', 'vip3_'],
    [undefined, 'vip3_'],
  ])('draws VIP flag %p as %s', async (vip, picture) => {
    await openCard(providerRecord(7, { vip }));
    expect(screen.getByTestId('provider.7.vip').props.accessibilityLabel).toBe(picture);
  });

  // An empty string counts as no avatar, so the placeholder is drawn for it.
  it('draws the placeholder for an empty avatar and the name after its label', async () => {
    await openCard(providerRecord(7, { avatar: '', fname: 'رضا', lname: 'کریمی' }));
    expect(screen.getByTestId('provider.7.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    expect(screen.getByText('خدمت دهنده : رضا کریمی')).toBeTruthy();
  });
});
