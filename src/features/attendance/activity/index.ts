export { fetchActivities, getActivityHistory, postActivity, startOfToday } from './actions';
export type { ActivityFormValues } from './actions';
export {
  ACTIVITIES,
  attachmentNameFor,
  latestActivitiesFirst,
  parseActivityRecord,
} from './records';
export type { ActivityFields, ActivityFile, ActivityRecord } from './records';
export { ActivityForm } from './screens/ActivityForm';
export { ActivityHistory } from './screens/ActivityHistory';
export { ActivityDetail } from './screens/ActivityDetail';
