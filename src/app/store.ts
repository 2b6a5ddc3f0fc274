import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';
import type { Persistor, Storage } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { NAV_STATE_CHANGED, navReducer, navigationMiddleware } from '@/app/navigation/store';
import {
  activity,
  attendance,
  changeshift,
  earlyLeave,
  hrdAttendance,
  leave,
  leaveRequest,
  localize,
  notification,
  outsideAssignment,
  pendingLeaveRequest,
  setting,
  shift,
  sickLeave,
  subordinateSickLeave,
  subordinateSuddenLeave,
  suddenLeave,
  switchshift,
  token,
  user,
} from '@/app/reducers';

/** The state tree, in its fixed order. */
export const rootReducer = combineReducers({
  localize,
  nav: navReducer,
  token,
  setting,
  user,
  activity,
  attendance,
  hrdAttendance,
  earlyLeave,
  leave,
  sickLeave,
  suddenLeave,
  pendingLeaveRequest,
  leaveRequest,
  notification,
  shift,
  switchshift,
  changeshift,
  outsideAssignment,
  subordinateSickLeave,
  subordinateSuddenLeave,
});

/** The state tree without the persistence layer's bookkeeping. */
export type TreeState = ReturnType<typeof rootReducer>;

/** The slices saved on the device; every other slice starts fresh at each launch. */
export const PERSISTED_SLICES = ['user', 'setting', 'notification'] as const;
export const PERSIST_KEY = 'root';

export type AppStoreOptions = {
  /**
   * How long restoration may take before it gives up, in ms; 0 waits for the device store.
   * The app waits: a timed-out restore starts blank and its next save overwrites the saved user.
   */
  persistTimeout?: number;
  /** The device key-value store; AsyncStorage unless a test hands its own. */
  storage?: Storage;
  /** Slices to start from instead of their initial values; restored slices still replace them. */
  preloadedState?: Partial<TreeState>;
};

/** Builds the store and starts restoring the saved slices at once. */
export function createAppStore(options: AppStoreOptions = {}) {
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      storage: options.storage ?? AsyncStorage,
      whitelist: [...PERSISTED_SLICES],
      timeout: options.persistTimeout ?? 0,
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    // Slices left out start at their initial values, and the persistence layer adds its own field.
    preloadedState: options.preloadedState as (TreeState & PersistPartial) | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The persistence layer's own actions carry functions by design.
        // Screens keep header functions in their route parameters, so the navigation state is
        // not plain data.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, NAV_STATE_CHANGED],
          ignoredPaths: ['nav'],
        },
      }).prepend(navigationMiddleware),
  });
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** An asynchronous store action: receives dispatch and getState, may return a promise. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

const app = createAppStore();

/** The one store of the process. */
export const store: AppStore = app.store;
export const persistor: Persistor = app.persistor;
