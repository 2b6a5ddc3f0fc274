import { placeholderScreen, singleScreenStack } from './PlaceholderScreen';

const HomeView = placeholderScreen('Beranda', 'attendance.home.screen');

/** The home tab: a stack whose only screen draws its own header. */
export const Home = singleScreenStack('HomeView', HomeView, { headerShown: false });
