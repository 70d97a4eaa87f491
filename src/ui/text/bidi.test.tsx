/*
 * Checks how texts with direction controls are wrapped so they can't reorder their neighbours. The
 * tables run `isolateText` on single texts, then `joinServed`, which isolates each text before
 * joining. The last block renders `AppText` and reads the children that reach the drawn text. The
 * controls are written as escapes because they are invisible in an editor.
 */
import { render, screen } from '@testing-library/react-native';
import { AppText } from './AppText';
import { isolateText, joinServed } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const LRE = '\u202A';
const PDF = '\u202C';
const RLI = '\u2067';

describe('isolateText', () => {
  // An isolate end counts only against an isolate opened earlier in the same text. `RLI x`
  // finishes at depth 1, so it gets two ends: its own and the wrapper's.
  it.each([
    ['a plain Persian name, untouched', 'علی رضایی', 'علی رضایی'],
    ['digits and Latin, untouched', 'Car 206 - ۱۲۳', 'Car 206 - ۱۲۳'],
    ['the empty text', '', ''],
    ['a right-to-left override, isolated', `abc${RLO}def`, `${FSI}abc${RLO}def${PDI}`],
    ['a closed embedding, isolated as it is', `x${LRE}y${PDF}z`, `${FSI}x${LRE}y${PDF}z${PDI}`],
    ['a stray isolate end that would close the wrapper early, left out', `${PDI}${RLO}evil`, `${FSI}${RLO}evil${PDI}`],
    ['an isolate left open, closed inside', `${RLI}x`, `${FSI}${RLI}x${PDI}${PDI}`],
    ['a balanced isolate, kept', `a${RLI}b${PDI}c`, `${FSI}a${RLI}b${PDI}c${PDI}`],
  ])('%s', (_case, text, drawn) => {
    expect(isolateText(text)).toBe(drawn);
  });
});

describe('joinServed', () => {
  // The separator stays outside the wrappers, and two empty texts still leave it.
  it.each([
    ['plain names, joined as they are', ['علی', 'رضایی'], ' ', 'علی رضایی'],
    ['an override in the first name, ended before the second', [`${RLO}علی`, 'Mechanic since 1990'], ' ', `${FSI}${RLO}علی${PDI} Mechanic since 1990`],
    ['an override in the second, ended with it', ['علی', `${RLO}x`], ' ', `علی ${FSI}${RLO}x${PDI}`],
    ['a stray isolate end that would close the first early, left out', [`${PDI}${RLO}a`, 'b'], ' - ', `${FSI}${RLO}a${PDI} - b`],
    ['empty texts', ['', ''], ' ', ' '],
  ])('%s', (_case, texts, separator, joined) => {
    expect(joinServed(texts, separator)).toBe(joined);
  });
});

describe('AppText', () => {
  it('draws a name with an override isolated from the text beside it, and plain texts as they are', () => {
    const name = `${RLO}یلع`;
    render(
      <>
        <AppText testID="row">
          {name}
          {' : '}
          {12}
        </AppText>
        <AppText testID="plain">علی</AppText>
      </>,
    );
    // Only the string with a control changes; the number 12 stays a number.
    expect(screen.getByTestId('row').props.children).toEqual([`${FSI}${RLO}یلع${PDI}`, ' : ', 12]);
    expect(screen.getByTestId('plain').props.children).toBe('علی');
  });
});
