import { createElement } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Stand-in for the react-native-maps library under jest, which has no native map module: each
 * map element is a plain view that keeps its props, so src/platform/maps itself can be rendered.
 */
type Props = Record<string, unknown> & { children?: ReactNode; testID?: string };

function element(name: string) {
  function MapElement(props: Props) {
    return createElement(View, { ...props, testID: props.testID ?? `react-native-maps.${name}` });
  }
  MapElement.displayName = name;
  return MapElement;
}

const MapView = element('MapView');
export const Circle = element('Circle');
export const Marker = element('Marker');
export default MapView;
