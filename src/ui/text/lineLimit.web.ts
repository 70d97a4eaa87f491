import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { startsLeftToRight } from './bidi';

// The browser cuts a one-line text where it stands on the screen, not where it reads: in a
// right-to-left line a Latin title loses its start, and a Latin part of a Persian title (an oil
// grade, "5W-30") is cut through the middle. Here a one-line text wraps as usual and only its
// first line shows, so it ends after the last whole word that fits; a hyphen inside a word
// ("5W-30") is no place to break, and a word longer than the line breaks inside it rather than
// running out of its box. A text that begins in Latin reads left to right, still standing at the
// start (right-hand) edge unless it is aligned otherwise.

const breakAnywhere = { overflowWrap: 'anywhere' } as TextStyle;

const firstLineOnly = { maxHeight: '1lh', overflow: 'hidden', overflowWrap: 'anywhere' } as unknown as TextStyle;

const WORD_JOINER = '\u2060';
const INNER_HYPHEN = /(?<=[\p{L}\p{N}])-(?=[\p{L}\p{N}])/gu;

export function lineLimit(numberOfLines: number | undefined, children: ReactNode, style: StyleProp<TextStyle>) {
  const none = undefined as StyleProp<TextStyle>;
  if (!numberOfLines) return { numberOfLines, children, style: none };
  if (numberOfLines > 1) return { numberOfLines, children, style: breakAnywhere as StyleProp<TextStyle> };
  if (typeof children !== 'string') return { numberOfLines: undefined, children, style: firstLineOnly as StyleProp<TextStyle> };
  const latin = startsLeftToRight(children) ? { writingDirection: 'ltr', textAlign: StyleSheet.flatten(style)?.textAlign ?? 'right' } : null;
  return {
    numberOfLines: undefined,
    children: children.replace(INNER_HYPHEN, `-${WORD_JOINER}`),
    style: [firstLineOnly, latin] as StyleProp<TextStyle>,
  };
}
