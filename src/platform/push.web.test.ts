import { getPushToken, hasPushPermission, launchNotice, onNoticeOpened, onNoticeReceived, requestPushPermission } from './push.web';

// The browser stand-in of push messaging, as browser tests drive it from the page.

describe('the web push stand-in', () => {
  it('raises notices to the listeners of their kind until they unsubscribe', () => {
    const received = jest.fn();
    const opened = jest.fn();
    const stopReceived = onNoticeReceived(received);
    onNoticeOpened(opened);

    window.__tavinPush?.raise({ kind: 'received', title: 'عنوان', body: 'متن' });
    // Values that are not strings become empty text, so 7 and null both arrive as ''.
    window.__tavinPush?.raise({ kind: 'opened', title: 7, body: null });
    stopReceived();
    window.__tavinPush?.raise({ kind: 'received', title: 'دوباره', body: '' });

    expect(received.mock.calls).toEqual([[{ title: 'عنوان', body: 'متن' }]]);
    expect(opened.mock.calls).toEqual([[{ title: '', body: '' }]]);
  });

  it('gives a token only while notifications are allowed', async () => {
    // False although permission starts as granted, because nothing has asked yet; an earlier
    // request in this file would break this line.
    expect(await hasPushPermission()).toBe(false);
    window.__tavinPush?.setPermission(false);
    expect(await requestPushPermission()).toBe(false);
    expect(await getPushToken()).toBeNull();
    window.__tavinPush?.setPermission(true);
    expect(await requestPushPermission()).toBe(true);
    const token = await getPushToken();
    expect(token).toMatch(/^web-push-/);
    expect(await getPushToken()).toBe(token);
  });

  it('reads the launching notice a test put on the page', async () => {
    expect(await launchNotice()).toBeNull();
    window.__tavinPushLaunch = { title: 'شروع', body: 'باز شد' };
    expect(await launchNotice()).toEqual({ title: 'شروع', body: 'باز شد' });
    delete window.__tavinPushLaunch;
  });
});
