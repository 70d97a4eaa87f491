/*
 * Renders a bar with two buttons and presses the second by its caption, checking that its callback
 * runs once and that the first button's callback stays untouched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FooterActionBar } from './FooterActionBar';

describe('FooterActionBar', () => {
  it('runs the action of the button pressed', () => {
    const next = jest.fn();
    const back = jest.fn();
    render(
      <FooterActionBar
        actions={[
          { caption: 'ادامه', color: '#03a9f4', onPress: next },
          { caption: 'انصراف', color: '#e53935', onPress: back },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('انصراف'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
  });
});
