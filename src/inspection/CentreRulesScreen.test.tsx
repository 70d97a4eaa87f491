import { act, fireEvent, screen } from '@testing-library/react-native';
import { SiteUrl } from '../startup/settings';
import { currentSceneKey, goBack, navigationRef, openScene } from '../startup/navigation';
import { renderScene } from '../test/renderApp';
import { settle } from '../test/settle';

// The rules page of a centre: the same site page for every centre, with the reservation button
// handing on the centre it was opened with, under both of its scene keys.

describe.each(['rule_central', 'faq'])('the centre rules page under %s', (key) => {
  it.each([
    [{ CentralID: 3, CentralTitle: 'مرکز معاینه فنی شهید رجایی' }],
    [{ CentralID: '12', CentralTitle: 'مرکز معاینه فنی آزادی' }],
  ])('shows the rules page and asks a reservation at %j, also before the page has loaded', async (centre) => {
    await renderScene(key, centre);
    const page = await screen.findByTestId('rule_central.page');
    expect(page.props.source).toEqual({ uri: `${SiteUrl}post/58` });
    expect(screen.getByTestId('rule_central.spinner')).toBeTruthy();
    fireEvent.press(screen.getByText('درخواست رزرو'));
    expect(currentSceneKey()).toBe('central_register');
    expect(navigationRef.getCurrentRoute()?.params).toEqual(centre);
    await settle();
  });
});

it('leaves by one step back after links were followed inside the page', async () => {
  await renderScene('central_map');
  await act(async () => openScene('rule_central', { CentralID: 3, CentralTitle: 'مرکز' }));
  const page = await screen.findByTestId('rule_central.page');
  fireEvent(page, 'loadEnd');
  fireEvent(page, 'loadEnd');
  await act(async () => goBack());
  expect(currentSceneKey()).toBe('central_map');
});
