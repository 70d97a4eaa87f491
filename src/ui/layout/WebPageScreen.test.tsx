/*
 * Checks how a site page is addressed, shown and kept inside the app. The screen is rendered with
 * connectivity and navigation mocked, and the web view's events and its navigation check are fired
 * by hand on the element with the page's test id. The link cases read two results together:
 * whether the view may load an address, and what was handed to the phone's browser.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { isOffline } from '../../platform/connectivity';
import { goBack, openScene } from '../../startup/navigation';
import { SiteUrl } from '../../startup/settings';
import { settle } from '../../test/settle';
import { sitePageAddress, WebPageScreen } from './WebPageScreen';

jest.mock('../../platform/connectivity', () => ({ isOffline: jest.fn(async () => false) }));
jest.mock('../../startup/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn() }));

const offline = jest.mocked(isOffline);

// Clearing empties the recorded calls but keeps the implementations, so isOffline still answers
// false by default in the next test.
beforeEach(() => jest.clearAllMocks());

describe('sitePageAddress', () => {
  // The address is a plain join, so leading slashes are cut from the path: "/mobile-post/50" and
  // "mobile-post/50" give the same address.
  it.each([
    ['post/58', `${SiteUrl}post/58`],
    ['/mobile-post/50', `${SiteUrl}mobile-post/50`],
    ['rules', `${SiteUrl}rules`],
  ])('path %s gives %s', (path, address) => {
    expect(sitePageAddress(path)).toBe(address);
  });
});

describe('WebPageScreen', () => {
  it('loads the site page at once and shows the spinner until the page first shows', async () => {
    render(<WebPageScreen path="videos" testID="about_us" />);
    await settle();
    const page = screen.getByTestId('about_us.page');
    expect(page.props.source).toEqual({ uri: `${SiteUrl}videos` });
    expect(screen.getByTestId('about_us.spinner')).toBeTruthy();
    fireEvent(page, 'loadEnd');
    // The first load end sets loading to false, and nothing in the screen sets it back to true.
    expect(screen.queryByTestId('about_us.spinner')).toBeNull();
    // Later pages followed inside the view bring no spinner back.
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('about_us.spinner')).toBeNull();
    // The footer bar is drawn only when a footer is passed, and this render passes none.
    expect(screen.queryByTestId('about_us.footer')).toBeNull();
  });

  it('has the header with a back chevron that goes back', async () => {
    render(<WebPageScreen path="secure" testID="secure" />);
    await settle();
    // The screen gives the header only a test id, so this title comes from the header itself.
    expect(screen.getByText('سامانه خودرو تاوین')).toBeTruthy();
    fireEvent.press(screen.getByTestId('secure.header.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['connection']],
    [false, []],
  ])('offline %p opens %j and loads the page all the same', async (isOff, opened) => {
    // The answer serves a single check; later calls fall back to the default false.
    offline.mockResolvedValueOnce(isOff);
    render(<WebPageScreen path="rules" testID="info" />);
    await waitFor(() => expect(offline).toHaveBeenCalled());
    await waitFor(() => expect(jest.mocked(openScene).mock.calls.map(([key]) => key)).toEqual(opened));
    expect(screen.getByTestId('info.page').props.source).toEqual({ uri: `${SiteUrl}rules` });
  });

  // The ".." case begins with SiteUrl as text yet resolves outside it, so comparing prefixes alone
  // would wrongly keep it in the view. The API case needs SiteUrl to end in "site/", or the
  // replacement would leave the address as it was. The last four cases are refused on both sides:
  // not loaded, and not opened either.
  it.each([
    ['a page under the site', `${SiteUrl}rules`, true, []],
    ['a page under the site, with a query', `${SiteUrl}post/58?page=2#top`, true, []],
    ['an outside page', 'https://outside.example/page?a=1', false, ['https://outside.example/page?a=1']],
    ["the service's API beside the site", SiteUrl.replace(/site\/$/, 'api/customer-profile'), false, [SiteUrl.replace(/site\/$/, 'api/customer-profile')]],
    ['a way out of the site by ".."', `${SiteUrl}../api/x`, false, [`${SiteUrl}../api/x`]],
    ['a javascript: address', 'javascript:alert(1)', false, []],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', false, []],
    ['a tel: address', 'tel:02188776655', false, []],
    ['a web address with a line break', 'https://outside.example/\njavascript:alert(1)', false, []],
  ])('%s: stays in the view or goes to the phone browser (http(s) only)', async (_case, address, loads, opened) => {
    // The stub keeps the test from really opening an address and records what would have been
    // opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<WebPageScreen path="post/58" testID="rule_central" />);
    await settle();
    const page = screen.getByTestId('rule_central.page');
    // Every address reaches the screen's own check; the view hands none to the phone by itself.
    expect(page.props.originWhitelist).toEqual(['*']);
    expect(page.props.onShouldStartLoadWithRequest({ url: address, navigationType: 'click' })).toBe(loads);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    // Restoring puts the real openURL back, which clearing the mocks before each test would not
    // do.
    openURL.mockRestore();
  });
});
