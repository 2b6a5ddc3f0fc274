import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

/** The part of a screen's navigation object that the kit and the frames use. */
export type KitNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'setParams' | 'addListener' | 'isFocused'
>;

/** A screen's route as the frames read it: its name and its parameters. */
export type KitRoute = Pick<RouteProp<ParamListBase>, 'key' | 'name' | 'params'>;
