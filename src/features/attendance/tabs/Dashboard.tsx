import { Dashboard as DashboardView } from '../monitoring/screens/Dashboard';
import { singleScreenStack } from './PlaceholderScreen';

export const Dashboard = singleScreenStack('Dashboard', DashboardView);
