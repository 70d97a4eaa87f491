/*
 * Checks that token values are hidden in records, lists, addresses, upload parts and raw text,
 * while other values pass unchanged. `redact` first collects the tokens a payload holds and then
 * copies it with them hidden, and the collected set outlives the call. The tests therefore cover
 * both what one call hides and what a later call still recognises.
 */
import { forgetSecrets, redact } from './redact';

// The known tokens live in the module, so without this a value seen in one case would also be
// hidden in the next and could mask a broken pattern.
afterEach(forgetSecrets);

describe('the redactor', () => {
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
  ])('hides %s', (_case, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('keeps what is not a token', () => {
    const reply = { result: '1', msg: 'ثبت شد', data: { fcm_token: 'device-1', list: [1, 'x', true, null] } };
    expect(redact(reply)).toEqual(reply);
  });

  it('hides a token seen once wherever it turns up later, plain or percent-encoded', () => {
    // Called only for its side effect: the value is remembered for the calls below.
    redact({ token: 'tok/en+1234' });
    // Neither key names a token, so only the remembered value can match, once plain and once as
    // `encodeURIComponent` writes it.
    expect(redact({ error: 'failed: tok/en+1234', url: 'http://h/x?a=tok%2Fen%2B1234' })).toEqual({
      error: 'failed: [hidden]',
      url: 'http://h/x?a=[hidden]',
    });
    // An error comes back as one text, name and message, not as a record.
    expect(redact(new Error('no route to tok/en+1234'))).toBe('Error: no route to [hidden]');
  });

  it('copes with a circular record', () => {
    const loop: Record<string, unknown> = { token: 'abcd1234' };
    // Both passes walk the loop and each needs its own guard: a set of seen objects when
    // collecting, the chain of ancestors when copying.
    loop.self = loop;
    expect(redact(loop)).toEqual({ token: '[hidden]', self: '[circular]' });
  });
});
