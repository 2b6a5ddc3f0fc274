/*
 * Groups the account screens into maps from route name to component, one map per area of the
 * navigation. The keys are the names that the screens pass to navigate, so a changed key breaks
 * those calls. Entries written in shorthand take the imported component's name as their route
 * name, so renaming such an import also renames the route.
 */
import type { AppRouteName, AuthRouteName, RouteMap } from '@/app/navigation/routes';

import { AboutScreen } from './screens/AboutScreen';
import { ChangePassword } from './screens/ChangePassword';
import { ChangePasswordFinish } from './screens/ChangePasswordFinish';
import { ForgotPassword } from './screens/ForgotPassword';
import { ForgotPasswordFinish } from './screens/ForgotPasswordFinish';
import { InitialProfileForm } from './screens/InitialProfileForm';
import { IntroductionScreen } from './screens/IntroductionScreen';
import { LicensesScreen } from './screens/LicensesScreen';
import { LoginScreen } from './screens/LoginScreen';
import { NotificationList } from './screens/NotificationList';
import { ProfileDetail } from './screens/ProfileDetail';
import { ProfileForm } from './screens/ProfileForm';
import { RegistrationScreen } from './screens/RegistrationScreen';
import { SettingScreen } from './screens/SettingScreen';
import { UserGuide } from './screens/UserGuide';

/** The sign-in stack, login first. */
export const AuthRoutes: RouteMap<AuthRouteName> = {
  Auth: LoginScreen,
  Introduction: IntroductionScreen,
  Registration: RegistrationScreen,
  ForgotPassword,
  ForgotPasswordFinish,
  InitialProfileForm,
};

/**
 * The About screen opens the notices with the key Licenses, not with the component's name
 * LicensesScreen.
 */
export const AboutRoutes: RouteMap<AppRouteName> = {
  About: AboutScreen,
  Licenses: LicensesScreen,
  Setting: SettingScreen,
};

/** The profile route map of the main stack (not the `Profile` tab). */
export const Profile: RouteMap<AppRouteName> = {
  ProfileForm,
  ProfileDetail,
};

export const NotificationRoutes: RouteMap<AppRouteName> = {
  NotificationList,
};

/**
 * The finish screen pops two routes when it is done, so it must sit directly on top of
 * ChangePassword.
 */
export const ChangePasswordRoutes: RouteMap<AppRouteName> = {
  ChangePassword,
  ChangePasswordFinish,
};

export const UserGuideRoutes: RouteMap<AppRouteName> = {
  UserGuide,
};
