/*
 * Draws three components on their own with oversized content and reads the line limit that reaches
 * the native text element. It checks the limit handed over, not a measured layout.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { showToast, ToastHost } from '../ui/feedback/Toast';
import { NotificationBox } from './NotificationBox';

// Texts that come from outside (replies, push notifications) are held to a few lines, so that a
// very long one can't spread over the controls beside it.

jest.mock('../startup/navigation', () => ({ openScene: jest.fn(), openDrawer: jest.fn(), goBack: jest.fn() }));

/**
 * 15 characters repeated 400 times give 6000, far more than a few lines hold.
 */
const long = 'متن بسیار بلند '.repeat(400);

describe('texts from the service on the frame screens', () => {
  it.each<[string, () => ReactElement, () => Promise<void>, string, number]>([
    ['the notification title', () => <NotificationBox visible title={long} body={long} onClose={jest.fn()} />, async () => undefined, 'home.notice.title', 3],
    ['a message of the service in a toast', () => <ToastHost />, async () => act(async () => showToast(long)), 'toast.message', 4],
    ['the bell count', () => <ScreenHeader variant="home" badgeCount={12345678901234} />, async () => undefined, 'header.badge', 1],
  ])('%s is held to its lines', async (_what, draw, show, testID, lines) => {
    render(draw());
    await show();
    const box = await screen.findByTestId(testID);
    // Wrapper components can carry `numberOfLines` too; a string `type` keeps only native
    // elements. With no match, `text` is undefined and the next line fails the test.
    const text = box.findAll((node) => typeof node.type === 'string' && node.props.numberOfLines !== undefined)[0];
    expect(text.props.numberOfLines).toBe(lines);
  });
});
