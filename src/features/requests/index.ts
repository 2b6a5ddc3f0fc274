export {
  EarlyLeaveRoutes,
  LeaveApprovalRoutes,
  LeaveRoutes,
  SickLeaveRoutes,
  SuddenLeaveRoutes,
  TransactionRoutes,
} from '@/features/requests/routes';
