/*
 * Renders the map component as if the host app had registered a native map view, and checks that
 * this view is used with the right creation parameters. The web view is mocked only to prove that
 * it is not rendered.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { UIManager } from 'react-native';

import { geoPoint } from '../../lib/geoPoint';
import { createMapController, MAP_VIEW_TYPE, NeshanMapView } from '../mapChannel';

jest.unmock('../mapChannel');
jest.mock('react-native-webview', () => ({ __esModule: true, default: () => mockWebViewRendered() }));
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock"; the arrow function there delays the read until a render.
 */
const mockWebViewRendered = jest.fn(() => null);

it('embeds the host’s view when the host supplies one, and no web view', () => {
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockImplementation((name) => name === MAP_VIEW_TYPE);
  const onMapReady = jest.fn();
  const screen = render(
    <NeshanMapView
      controller={createMapController()}
      initialCenter={geoPoint(35.6892, 51.389)}
      initialZoom={9.8}
      onMapTap={jest.fn()}
      onCameraIdle={jest.fn()}
      onMapReady={onMapReady}
    />,
  );
  const host = screen.UNSAFE_getByType(MAP_VIEW_TYPE as unknown as React.ComponentType);
  expect(host.props.creationParams).toEqual({ style: 'standardDay', initialLat: 35.6892, initialLng: 51.389, initialZoom: 9.8 });
  // The map counts as ready only after the host reports the id of the view it created.
  act(() => host.props.onPlatformViewCreated({ nativeEvent: { viewId: 4 } }));
  expect(onMapReady).toHaveBeenCalledTimes(1);
  expect(mockWebViewRendered).not.toHaveBeenCalled();
});
