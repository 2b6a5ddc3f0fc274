/** The account's routes and screens; only the navigation registry imports this entry. */
export {
  AboutRoutes,
  AuthRoutes,
  ChangePasswordRoutes,
  NotificationRoutes,
  Profile,
  UserGuideRoutes,
} from './routes';
export { ProfileStack } from './screens/ProfileStack';
export { ProfileScreen } from './screens/ProfileScreen';
export { ProfileTab } from './screens/ProfileTab';
export { LoginScreen } from './screens/LoginScreen';
export { IntroductionScreen } from './screens/IntroductionScreen';
export { InitialProfileForm } from './screens/InitialProfileForm';
export { NotificationList } from './screens/NotificationList';
