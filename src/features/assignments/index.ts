export { OutsideAssignmentRoutes, ShiftRoutes } from '@/features/assignments/routes';
