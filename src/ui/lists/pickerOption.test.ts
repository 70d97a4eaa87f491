/*
 * Checks that `readOptions` drops unusable entries one by one, but throws when the reply as a
 * whole is not an array.
 */
import { ReplyError } from '../../api/reply';
import { readOptions } from './pickerOption';

describe('reading a bare option list', () => {
  it('keeps entries with a text or number key and a label, as sent', () => {
    // Label 12 comes back as the text '12', while the keys 8 and '17' keep their types.
    const reply = [
      { key: 8, label: 'تهران' },
      { key: '17', label: 'فارس' },
      { key: 3, label: 12 },
      { key: null, label: 'بی‌کلید' },
      { label: 'بی‌کلید' },
      { key: 4 },
      'اصفهان',
      null,
    ];
    expect(readOptions(reply, 'get-state')).toEqual([
      { key: 8, label: 'تهران' },
      { key: '17', label: 'فارس' },
      { key: 3, label: '12' },
    ]);
  });

  it.each([[{ result: '1', data: [] }], ['[]'], [null]])('treats %p as a reading failure', (reply) => {
    expect(() => readOptions(reply, 'get-city')).toThrow(ReplyError);
  });
});
