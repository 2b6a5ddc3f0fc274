export { OutsideAssignmentRoutes, ShiftRoutes } from './routes';
