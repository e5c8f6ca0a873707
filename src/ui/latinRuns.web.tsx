import React from 'react';
import { Text as RNText, type TextProps } from 'react-native';

import { latinRunSegments } from '../lib/bidi';

// react-native-web passes `dir` on to the element; React Native's types do not list it.
const ltrProps = { dir: 'ltr', style: { writingDirection: 'ltr' } } as TextProps;

/**
 * A text child of the app's Text, its Latin runs in spans of their own with dir="ltr", which the browser
 * lays out as isolates: the page's text stays as it was written, with no control characters in it.
 */
export function withLatinRunsIsolated(text: string, inPersianLine: boolean): React.ReactNode {
  const segments = latinRunSegments(text, { inPersianLine });
  if (segments.length === 1 && !segments[0].isolate) return text;
  return segments.map((segment, i) =>
    segment.isolate ? (
      <RNText key={i} {...ltrProps}>
        {segment.text}
      </RNText>
    ) : (
      segment.text
    ),
  );
}
