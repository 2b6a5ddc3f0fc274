import { HomeView } from '../home/HomeView';
import { singleScreenStack } from './tabStack';

/** The home tab: a stack whose only screen draws its own header. */
export const Home = singleScreenStack('HomeView', HomeView, { headerShown: false });
