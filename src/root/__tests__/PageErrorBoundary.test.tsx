/*
 * Checks both sides of the page error boundary: a throwing page gives way to the error page and
 * its way home, and a working page is drawn unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigator } from '../../navigation/navigation';
import { Text } from '../../ui/Text';
import { errorPageTexts, withPageErrorBoundary } from '../PageErrorBoundary';

/**
 * The declared return type lets it pass as a component although it never returns.
 */
function Broken(): React.ReactElement {
  throw new Error('broken on purpose');
}

describe('a page that throws while rendering', () => {
  beforeEach(() => {
    // React reports the caught error on the console; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Undoes the console spy and the navigator spy, so neither reaches the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows the Persian error page, whose button replaces the stack with the main navigation', () => {
    // Replaced by a stub because no navigation container is rendered here; the call itself is what
    // is checked.
    const replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    const Guarded = withPageErrorBoundary(Broken);
    render(<Guarded />);
    expect(screen.getByText(errorPageTexts.title)).toBeTruthy();
    expect(screen.getByText(errorPageTexts.text)).toBeTruthy();
    fireEvent.press(screen.getByText(errorPageTexts.homeButton));
    expect(replaceAll).toHaveBeenCalledWith('MainNavigation');
  });

  it('leaves a working page as it is', () => {
    const Guarded = withPageErrorBoundary(() => <Text>سالم</Text>);
    render(<Guarded />);
    expect(screen.getByText('سالم')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});
