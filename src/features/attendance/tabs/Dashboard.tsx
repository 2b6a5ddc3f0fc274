/*
 * Wraps the monitoring dashboard view in a one-screen stack navigator.
 */
import { Dashboard as DashboardView } from '../monitoring/screens/Dashboard';
import { singleScreenStack } from './tabStack';

export const Dashboard = singleScreenStack('Dashboard', DashboardView);
