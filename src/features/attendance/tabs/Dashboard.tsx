import { placeholderScreen, singleScreenStack } from './PlaceholderScreen';

const DashboardView = placeholderScreen('Dashboard', 'attendance.dashboard.screen');

export const Dashboard = singleScreenStack('Dashboard', DashboardView);
