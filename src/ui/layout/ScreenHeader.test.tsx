import { fireEvent, render, screen } from '@testing-library/react-native';
import { goBack, openDrawer, openScene } from '../../startup/navigation';
import { ScreenHeader } from './ScreenHeader';

// Jest hoists this above the imports, so the header's default back action is the very mock the
// tests compare against.
jest.mock('../../startup/navigation', () => ({ goBack: jest.fn(), openDrawer: jest.fn(), openScene: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('ScreenHeader', () => {
  it('shows the title and steps back with its chevron', () => {
    render(<ScreenHeader />);
    expect(screen.getByText('سامانه خودرو تاوین')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('runs the screen’s own back action and end button instead', () => {
    const back = jest.fn();
    const action = jest.fn();
    render(<ScreenHeader onBack={back} action={{ glyph: 'home', onPress: action, testID: 'orders.header.home' }} />);
    fireEvent.press(screen.getByTestId('header.back'));
    fireEvent.press(screen.getByTestId('orders.header.home'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('on home opens the drawer, and the bell with its count opens the reminders', () => {
    render(<ScreenHeader variant="home" badgeCount={7} />);
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.drawer'));
    fireEvent.press(screen.getByTestId('header.bell'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(openScene).toHaveBeenCalledWith('reminders2');
    // The bell has just recorded this same call; without clearing it, the badge check below would
    // pass even if the badge did nothing.
    jest.mocked(openScene).mockClear();
    fireEvent.press(screen.getByTestId('header.badge'));
    expect(openScene).toHaveBeenCalledWith('reminders2');
  });

  // A screen reader says what each icon button does, never the icon font's character.
  it.each([
    ['the plain bar', <ScreenHeader key="plain" action={{ glyph: 'filter', onPress: jest.fn() }} />, ['بازگشت', 'مرتب سازی']],
    ['the order lists', <ScreenHeader key="orders" action={{ glyph: 'home', onPress: jest.fn() }} />, ['بازگشت', 'صفحه اصلی']],
    ['the specialists', <ScreenHeader key="search" action={{ glyph: 'search', onPress: jest.fn() }} />, ['بازگشت', 'جستجو']],
    ['home', <ScreenHeader key="home" variant="home" badgeCount={12} />, ['منو', 'یادآوری‌ها', '12 یادآوری']],
  ])('names the icon buttons of %s in Persian', (_, header, names) => {
    render(header);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(names);
    names.forEach((name) => expect(screen.getByRole('button', { name })).toBeTruthy());
  });

  // Zero is not among these values: the header tests the count's text, and '0' is not empty.
  it.each([[undefined], [null], ['']])('shows no badge for the count %p', (count) => {
    render(<ScreenHeader variant="home" badgeCount={count} />);
    expect(screen.queryByTestId('header.badge')).toBeNull();
  });
});
