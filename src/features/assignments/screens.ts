/**
 * The assignments' routes and the pages the History tab embeds. Only the navigation registry and
 * that tab import this entry, so a feature that needs the shifts' actions never loads their screens.
 */
export { OutsideAssignmentRoutes, ShiftRoutes } from './routes';
// Embedded as the History tab's "Tugas Luar" page.
export { OutsideAssignmentHistory } from './outside/screens/OutsideAssignmentHistory';
// Embedded as the History tab's "Shift" page.
export { ShiftHistory } from './shifts/screens/ShiftHistory';
