import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CodeBoxes } from '../../ui/CodeBoxes';
import { leftToRight as nativeLeftToRight } from '../layoutDirection';
import { leftToRight as webLeftToRight } from '../layoutDirection.web';

// The code boxes and the map lie left to right in a right-to-left page. react-native-web checks styles
// only in development builds (as here, under Jest) and drops what it does not take: a style that only
// the production export honoured drew the boxes right to left under `npm start`.
type WebStyleSheet = { create<T extends object>(styles: T): T; flatten(style: unknown): Record<string, unknown> };
const WebSheet = jest.requireActual<WebStyleSheet>('react-native-web/dist/cjs/exports/StyleSheet');
const toCss = jest.requireActual<(style: object) => Record<string, unknown>>(
  'react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle',
);

describe('left to right in a right-to-left page', () => {
  it('is the CSS direction of a web row in the development build as in the export', () => {
    const exported = toCss({ flexDirection: 'row', ...webLeftToRight });
    const development = toCss(WebSheet.flatten(WebSheet.create({ row: { flexDirection: 'row', ...webLeftToRight } }).row));
    expect([exported.direction, development.direction]).toEqual(['ltr', 'ltr']);
  });

  it("is the layout direction of the code boxes' row on Android", () => {
    render(
      <CodeBoxes
        value="12"
        length={5}
        accessibilityLabel="کد"
        activeIndex={null}
        blinking={false}
        onChangeText={jest.fn()}
        onFocus={jest.fn()}
        onBlur={jest.fn()}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('code-boxes').props.style)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    expect(nativeLeftToRight).toEqual({ direction: 'ltr' });
  });

  it('is never asked of the web build by a `direction` style, which its development build drops', () => {
    const root = path.resolve(__dirname, '../..');
    const sources = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
        return /\.tsx?$/.test(entry.name) ? [file] : [];
      });
    // Android's own files (those with a .web twin, and .native ones) may use it: Android lays out by it.
    const webBuilt = sources(root).filter((file) => !/\.native\.tsx?$/.test(file) && !fs.existsSync(file.replace(/(\.tsx?)$/, '.web$1')));
    const offenders = webBuilt.filter((file) => /(^|[^\w])direction\s*:\s*['"`]/m.test(fs.readFileSync(file, 'utf8')));
    expect(offenders.map((file) => path.relative(root, file))).toEqual([]);
  });
});
