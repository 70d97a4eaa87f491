import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { isOffline } from '../../platform/connectivity';
import { goBack, openScene } from '../../startup/navigation';
import { SiteUrl } from '../../startup/settings';
import { sitePageAddress, WebPageScreen } from './WebPageScreen';

jest.mock('../../platform/connectivity', () => ({ isOffline: jest.fn(async () => false) }));
jest.mock('../../startup/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn() }));

const offline = jest.mocked(isOffline);

beforeEach(() => jest.clearAllMocks());

describe('sitePageAddress', () => {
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
    const page = screen.getByTestId('about_us.page');
    expect(page.props.source).toEqual({ uri: `${SiteUrl}videos` });
    expect(screen.getByTestId('about_us.spinner')).toBeTruthy();
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('about_us.spinner')).toBeNull();
    // Later pages followed inside the view bring no spinner back.
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('about_us.spinner')).toBeNull();
    expect(screen.queryByTestId('about_us.footer')).toBeNull();
  });

  it('has the header with a back chevron that goes back', async () => {
    render(<WebPageScreen path="secure" testID="secure" />);
    expect(screen.getByText('سامانه خودرو تاوین')).toBeTruthy();
    fireEvent.press(screen.getByTestId('secure.header.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['connection']],
    [false, []],
  ])('offline %p opens %j and loads the page all the same', async (isOff, opened) => {
    offline.mockResolvedValueOnce(isOff);
    render(<WebPageScreen path="rules" testID="info" />);
    await waitFor(() => expect(offline).toHaveBeenCalled());
    await waitFor(() => expect(jest.mocked(openScene).mock.calls.map(([key]) => key)).toEqual(opened));
    expect(screen.getByTestId('info.page').props.source).toEqual({ uri: `${SiteUrl}rules` });
  });
});
