export {
  EarlyLeaveRoutes,
  LeaveApprovalRoutes,
  LeaveRoutes,
  SickLeaveRoutes,
  SuddenLeaveRoutes,
  TransactionRoutes,
} from './routes';
