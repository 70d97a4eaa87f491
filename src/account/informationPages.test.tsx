/*
 * Opens the information scenes through the app's navigation and checks which address each one is
 * given, not what the page contains. The scene key is also the testID prefix, but the site path
 * can differ from it: scene rules shows mobile-post/50, while the path rules belongs to scene
 * info.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentSceneKey, goBack, openScene } from '../startup/navigation';
import { SiteUrl } from '../startup/settings';
import { useMswServer } from '../test/msw';
import { renderApp, renderScene } from '../test/renderApp';

jest.setTimeout(15000);

describe('the information pages', () => {
  useMswServer();

  it.each([
    ['rules', 'mobile-post/50'],
    ['intro2', 'mobile-post/66'],
    ['about_us', 'videos'],
    ['audio', 'audio'],
    ['secure', 'secure'],
  ])('%s shows the site page %s under the app title', async (key, path) => {
    await renderScene(key);
    expect(screen.getByTestId(`${key}.page`).props.source).toEqual({ uri: `${SiteUrl}${path}` });
    expect(screen.getByText('سامانه خودرو تاوین')).toBeTruthy();
  });

  it('the terms page opens from sign-in with nobody signed in and returns to sign-in', async () => {
    await renderApp({ user: null });
    await act(async () => openScene('info'));
    await waitFor(() => expect(currentSceneKey()).toBe('info'));
    expect(screen.getByTestId('info.page').props.source).toEqual({ uri: `${SiteUrl}rules` });
    await act(async () => fireEvent.press(screen.getByTestId('info.header.back')));
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
  });

  it('each opening loads the page afresh', async () => {
    await renderScene('rules');
    // The end of loading is fired by hand so that the spinner is gone first; otherwise finding it
    // after the reopening would prove nothing.
    fireEvent(screen.getByTestId('rules.page'), 'loadEnd');
    expect(screen.queryByTestId('rules.spinner')).toBeNull();
    await act(async () => goBack());
    await act(async () => openScene('rules'));
    await waitFor(() => expect(screen.getByTestId('rules.spinner')).toBeTruthy());
  });
});
