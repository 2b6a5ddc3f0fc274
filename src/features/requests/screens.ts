/**
 * The requests' routes and the pages the History tab embeds. Only the navigation registry and that
 * tab import this entry, so a feature that needs the requests' actions never loads their screens.
 */
export {
  EarlyLeaveRoutes,
  LeaveApprovalRoutes,
  LeaveRoutes,
  SickLeaveRoutes,
  SuddenLeaveRoutes,
  TransactionRoutes,
} from './routes';
// Embedded as the History tab's "Sakit" and "Izin" pages.
export { SickLeaveHistory, SuddenLeaveHistory } from './sickLeave/screens/SameDayRequestList';
// Embedded as the History tab's "Cuti" page.
export { LeaveSummary } from './leave/screens/LeaveSummary';
