/*
 * Exercises the console guard, the request check and the brief printing of elements from inside
 * tests. Each check empties its list before it throws, so a failure provoked and caught here is
 * gone when the same check runs after the test.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { expectConsole, failOnUnexpected } from './consoleGuard';
import { apiPath, failOnUnanswered, ownPaths, requestsTo, useMswServer } from './msw';

// What keeps a test run quiet: an undeclared console write and an unanswered request each fail
// the test that made them (the checks run after every test; here they are called at once).

describe('the console guard', () => {
  it('fails on an undeclared write, naming it, and then starts clean', () => {
    console.error('Something went wrong in %s', 'a screen');
    expect(failOnUnexpected).toThrow(/console\.error: Something went wrong in a screen/);
    expect(failOnUnexpected).not.toThrow();
  });

  it('hands a declared write to the test and lets others of the same method fail', () => {
    // The returned array is the one the guard appends to, so it is empty now and fills as matching
    // writes arrive.
    const written = expectConsole('warn', /^expected:/);
    console.warn('expected: one');
    expect(written).toEqual(['expected: one']);
    console.warn('unexpected');
    expect(failOnUnexpected).toThrow(/console\.warn: unexpected/);
  });

  it('lets the drawer library’s own deprecation notice through', () => {
    // A notice is matched by method and by how its text starts: the longer warning is dropped,
    // while the same opening through `console.error` is recorded.
    console.warn("InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.");
    console.error('InteractionManager has been deprecated and will be removed in a future release.');
    expect(failOnUnexpected).toThrow(/console\.error: InteractionManager/);
  });
});

describe('the test network', () => {
  // Hooks registered inside this describe start the server for these tests alone and empty `seen`
  // after each.
  useMswServer();

  it('fails a request no handler answers on the network, and the check names it', async () => {
    // The catch-all handler notes method and full address, then answers with a network error, so
    // `fetch` rejects instead of returning a status.
    await expect(fetch(apiPath('no-such-path?token=t'))).rejects.toThrow();
    expect(failOnUnanswered).toThrow(/GET http:\/\/[^ ]+\/no-such-path\?token=t/);
    expect(failOnUnanswered).not.toThrow();
  });

  it('answers home’s own requests with an empty reply', async () => {
    const reply = await fetch(apiPath('banners?token=t'));
    expect(await reply.json()).toEqual({ result: '1', msg: '', data: { home: [] } });
    // Recorded, marked as the backdrop's, so a test can see that it was sent.
    expect(requestsTo('banners').map((request) => [request.method, request.backdrop])).toEqual([['GET', true]]);
    expect(ownPaths()).toEqual([]);
  });
});

describe('a failing check on an element', () => {
  it('names the element without printing the tree it sits in', () => {
    render(createElement(View, { testID: 'outer' }, createElement(View, { testID: 'picker.filter' })));
    let message = '';
    // Caught by hand because two patterns are checked against one message.
    try {
      expect(screen.queryByTestId('picker.filter')).toBeNull();
    } catch (error) {
      message = String(error);
    }
    // `\W*` accepts the quotes around the id however the printer escapes them.
    expect(message).toMatch(/<View testID=\W*picker\.filter\W*>/);
    expect(message).not.toMatch(/_fiber|memoizedProps/);
  });
});
