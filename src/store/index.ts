// The store's root: it only combines the features' slices, and empties them all when the user
// goes, since a phone passed to the next crew member must show nothing of the last.
import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { loadingReducer } from '#/services/loading';

import { RESET } from '#/features/accounts/actionTypes';
import { loginReducer } from '#/features/accounts/slice';
import { attendanceReducer, dashboardAttendanceReducer } from '#/features/attendance/slice';
import { clockReducer } from '#/features/clock/slice';
import { outboxReducer } from '#/features/outbox/slice';
import { reportReducer } from '#/features/reports/slice';
import { scheduleReducer } from '#/features/schedule/slice';
import { springCleaningReducer } from '#/features/springCleaning/slice';
import { employeeReducer } from '#/features/supervisor/slice';
import { taskReducer } from '#/features/tasks/slice';

const combinedReducer = combineReducers({
  login: loginReducer,
  clock: clockReducer,
  schedule: scheduleReducer,
  task: taskReducer,
  employee: employeeReducer,
  loading: loadingReducer,
  report: reportReducer,
  attendance: attendanceReducer,
  springcleaning: springCleaningReducer,
  dashattendance: dashboardAttendanceReducer,
  outbox: outboxReducer,
});

export const rootReducer: typeof combinedReducer = (state, action) =>
  combinedReducer(action.type === RESET ? undefined : state, action);

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Both development checks stay on (Redux Toolkit leaves them out of production builds).
    middleware: (getDefault) => getDefault(),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const store = makeStore();
