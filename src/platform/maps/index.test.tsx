/*
 * Tests both `GeoMap` versions: the phone one for converting map events into position fixes, the
 * browser one for drawing to scale, following the position and reporting a refusal. The browser
 * map gets its fixes from a fake location module, which `emitFix` drives and `resetLocation`
 * restores before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emitFix, fakeLocation, fix, resetLocation } from '../../../test/fakes/location';
import { GeoMap } from './index';
import { GeoMap as BrowserMap } from './index.web';

// Replaces the module from which the browser map imports `watchPosition`, so no real geolocation
// is touched.
jest.mock('@/platform/location', () => require('../../../test/fakes/location'));

const region = {
  latitude: -6.175392,
  longitude: 106.827153,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
};
const circle = { center: { latitude: -6.175392, longitude: 106.827153 }, radius: 50 };

beforeEach(resetLocation);

it("on a phone, the map layer's fixes arrive as position fixes with their mock flag", () => {
  const onFix = jest.fn();
  render(<GeoMap region={region} showsUserLocation onUserLocationChange={onFix} testID="map" />);
  const coordinate = { latitude: -6.1754, longitude: 106.8272, accuracy: 4, timestamp: 1000 };
  fireEvent(screen.getByTestId('map'), 'userLocationChange', {
    nativeEvent: { coordinate: { ...coordinate, isFromMockProvider: true } },
  });
  // An event without a coordinate must be dropped: the expectation below allows exactly one call.
  fireEvent(screen.getByTestId('map'), 'userLocationChange', { nativeEvent: {} });
  expect(onFix.mock.calls).toEqual([[{ ...coordinate, mocked: true }]]);
});

describe('browser stand-in', () => {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } };

  it('draws the circle to scale around the region centre and follows the browser position', async () => {
    const onFix = jest.fn();
    render(
      <BrowserMap
        region={region}
        circle={circle}
        markers={[
          { key: 'entry', coordinate: circle.center, title: 'Masuk', description: '07:05:00' },
        ]}
        showsUserLocation
        onUserLocationChange={onFix}
        testID="map"
      />,
    );
    fireEvent(screen.getByTestId('map'), 'layout', layout);
    // 0.001° of latitude is about 111 m over 400 px: a 50 m radius is about 180 px.
    const drawn = StyleSheet.flatten(screen.getByTestId('maps.circle').props.style);
    // Precision 0 accepts a difference below half a pixel. The expected width is about 359.3 px.
    expect(drawn.width).toBeCloseTo((2 * 50 * 400) / 111.32, 0);
    expect(drawn.left + drawn.width / 2).toBeCloseTo(200, 5);
    // The dot needs a fix, and none has been emitted yet.
    expect(screen.queryByTestId('maps.user_location')).toBeNull();

    // The watch starts in an effect and hands back a promise; this lets pending callbacks run
    // before a fix is sent.
    await act(async () => undefined);
    act(() => emitFix(fix(-6.17535, 106.82715)));
    expect(onFix).toHaveBeenCalledWith(expect.objectContaining({ latitude: -6.17535 }));
    expect(screen.getByTestId('maps.user_location')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('maps.marker.entry'));
    // The title and description are separate text nodes, so their contents are joined without a
    // space.
    expect(screen.getByTestId('maps.callout')).toHaveTextContent('Masuk07:05:00');
  });

  it('reports a refused browser permission', async () => {
    // Must be set before rendering, because the map starts its watch as soon as it mounts.
    fakeLocation.permission = 'denied';
    const onError = jest.fn();
    render(<BrowserMap region={region} showsUserLocation onUserLocationError={onError} />);
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'denied' }));
  });
});
