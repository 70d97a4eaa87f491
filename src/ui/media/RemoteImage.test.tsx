/*
 * Checks which addresses count as loadable and what RemoteImage draws for the rest. pictureAddress
 * is tested as a plain function first; the component tests then follow one address through
 * loading, failing and being replaced by another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { pictureAddress, RemoteImage } from './RemoteImage';

describe('pictureAddress', () => {
  it.each([
    ['http://127.0.0.1/media/a.png', 'http://127.0.0.1/media/a.png'],
    ['HTTPS://x/a.png', 'HTTPS://x/a.png'],
    ['javascript:alert(1)', null],
    ['', null],
    [7, null],
    ['file:///data/user/0/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['//x/a.png', null],
    ['http://', null],
  ])('%j -> %j', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});

describe('RemoteImage', () => {
  const placeholder = <View testID="picture.placeholder" />;
  const draw = (uri: unknown) => <RemoteImage uri={uri} placeholder={placeholder} testID="picture" />;

  it.each([['javascript:alert(1)'], [''], [null], [{ url: 'http://x/a.png' }]])('shows the placeholder for %j', (uri) => {
    render(draw(uri));
    expect(screen.getByTestId('picture.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('loads an http(s) address, shows the placeholder when it fails, and tries a new address again', () => {
    const view = render(draw('http://x/a.png'));
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'http://x/a.png' });
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('picture.placeholder')).toBeTruthy();
    // The rerender keeps the component's state, so the failed address is still remembered; b.png
    // loads because it differs from it.
    view.rerender(draw('http://x/b.png'));
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'http://x/b.png' });
  });

  it('draws a placeholder picture of the app in place of an address of another kind', () => {
    // A number is how React Native refers to a bundled picture. It is not an element, so it is
    // drawn through Image with the same style and testID.
    render(<RemoteImage uri="ftp://x/a.png" placeholder={7} style={{ width: 40 }} testID="picture" />);
    expect(screen.getByTestId('picture').props.source).toBe(7);
  });
});
