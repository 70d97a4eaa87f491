/*
 * Runs payloads of many shapes through the redactor and compares the whole result, so a token left
 * in and ordinary text wrongly replaced both fail. The first table covers token forms, the second
 * test covers lookalikes that must survive, and the last two cover remembered values and circular
 * records. The redactor remembers token values between calls at module level, which one test
 * relies on and the others have to be shielded from.
 */
import { forgetSecrets, redact } from './redact';

// Remembered values outlive a call. Without this reset, `abcd1234` stored by one row would be
// hidden in later rows even if their own token form were no longer recognised.
afterEach(forgetSecrets);

describe('the redactor', () => {
  // Rows are label, input and expected output. Where a row holds two token forms, the second value
  // is `efgh5678`, so remembering the first can't mask a miss on the second.
  it.each([
    ['a token key at the top', { result: '1', token: 'abcd1234' }, { result: '1', token: '[hidden]' }],
    ['apiToken deep inside', { after: { user: { apiToken: 'abcd1234', Fname: 'علی' } } }, { after: { user: { apiToken: '[hidden]', Fname: 'علی' } } }],
    ['token keys inside lists', [{ token: 'abcd1234' }, { data: [{ token: 'efgh5678' }] }], [{ token: '[hidden]' }, { data: [{ token: '[hidden]' }] }]],
    ['a null token, which stays null', { token: null }, { token: null }],
    ['token= in an address', { url: 'http://h/api/x?token=abcd1234&page=1' }, { url: 'http://h/api/x?token=[hidden]&page=1' }],
    ['token= later in an address', 'http://h/api/save-active-city?city=3&token=abcd1234', 'http://h/api/save-active-city?city=3&token=[hidden]'],
    ['the token part of an upload', [{ name: 'avatar', filename: 'a.jpg', type: 'image/foo', data: 'AAE=' }, { name: 'token', data: 'abcd1234' }], [{ name: 'avatar', filename: 'a.jpg', type: 'image/foo', data: 'AAE=' }, { name: 'token', data: '[hidden]' }]],
    ['the token part of a multipart body', '--b\r\nContent-Disposition: form-data; name="token"\r\n\r\nabcd1234\r\n--b--', '--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n[hidden]\r\n--b--'],
    ['a token key with its value inside the raw text of a reply that is not JSON', '<pre>{"result":"1","exist":1,"token":"abcd1234","fcm_token":"device-1"', '<pre>{"result":"1","exist":1,"token":"[hidden]","fcm_token":"device-1"'],
    ['the value of a token key wherever else it stands in the same record', { msg: 'your code abcd1234', token: 'abcd1234' }, { msg: 'your code [hidden]', token: '[hidden]' }],
    // A token not seen before, under another spelling or form of its key.
    ['an upper-case TOKEN key', { TOKEN: 'abcd1234', note: 'abcd1234' }, { TOKEN: '[hidden]', note: '[hidden]' }],
    ['an api_token key, and Api-Token', { api_token: 'abcd1234', headers: { 'Api-Token': 'efgh5678' } }, { api_token: '[hidden]', headers: { 'Api-Token': '[hidden]' } }],
    ['api_token= in an address', 'http://h/api/x?page=2&api_token=abcd1234', 'http://h/api/x?page=2&api_token=[hidden]'],
    ['a Bearer value', { headers: { Authorization: 'Bearer abcd.12-34_56' } }, { headers: { Authorization: 'Bearer [hidden]' } }],
    ['a Bearer value inside a text', 'sent Authorization: bearer abcd1234 to h', 'sent Authorization: bearer [hidden] to h'],
    ['the token among the key and value pairs of a request', ['customer-profile', [['page', '1'], ['token', 'abcd1234']]], ['customer-profile', [['page', '1'], ['token', '[hidden]']]]],
    ['an HTML field named token', '<form><input type="hidden" name="token" value="abcd1234"></form>', '<form><input type="hidden" name="token" value="[hidden]"></form>'],
    ['an HTML field named token, unquoted and value first', '<input value=abcd1234 name=token>', '<input value=[hidden] name=token>'],
    ['an error message holding the token under its key', { error: new Error('refused api_token=abcd1234; TOKEN: efgh5678') }, { error: 'Error: refused api_token=[hidden]; TOKEN: [hidden]' }],
  ])('hides %s', (_case, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('keeps what is not a token', () => {
    // Near misses: `fcm_token`, `token_type` and `tokens` fail the anchored key pattern, and the
    // word token in the error text is followed by `<` rather than a colon or equals sign.
    const reply = {
      result: '1',
      msg: 'ثبت شد',
      data: { fcm_token: 'device-1', token_type: 'x', list: [1, 'x', true, null], pairs: [['fcm_token', 'device-1'], ['tokens', '3']] },
      page: '<input name="token_type" value="plain">',
      error: 'Unexpected token < in JSON at position 0',
    };
    expect(redact(reply)).toEqual(reply);
  });

  it('hides a token seen once wherever it turns up later, plain or percent-encoded', () => {
    // Called for its side effect: the value is remembered, and the result is dropped.
    redact({ token: 'tok/en+1234' });
    // Neither `error` nor `a=` marks a token, so these values are hidden by memory alone. The
    // address holds the `encodeURIComponent` form, with `/` as `%2F` and `+` as `%2B`.
    expect(redact({ error: 'failed: tok/en+1234', url: 'http://h/x?a=tok%2Fen%2B1234' })).toEqual({
      error: 'failed: [hidden]',
      url: 'http://h/x?a=[hidden]',
    });
    // An Error comes back as a string, its name and message joined by a colon.
    expect(redact(new Error('no route to tok/en+1234'))).toBe('Error: no route to [hidden]');
  });

  it('copes with a circular record', () => {
    const loop: Record<string, unknown> = { token: 'abcd1234' };
    // The record is its own ancestor, so the walk has to stop at `self` instead of recursing
    // forever.
    loop.self = loop;
    expect(redact(loop)).toEqual({ token: '[hidden]', self: '[circular]' });
  });
});
