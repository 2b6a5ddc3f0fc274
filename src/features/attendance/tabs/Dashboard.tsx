import { placeholderScreen, singleScreenStack } from '@/features/attendance/tabs/PlaceholderScreen';

const DashboardView = placeholderScreen('Dashboard', 'attendance.dashboard.screen');

export const Dashboard = singleScreenStack('Dashboard', DashboardView);
