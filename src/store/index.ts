import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { clockReducer } from './clockSlice';
import { employeeReducer } from './employeeSlice';
import { attendanceReducer, dashboardAttendanceReducer, springCleaningReducer } from './listSlices';
import { loadingReducer } from './loadingSlice';
import { loginReducer } from './loginSlice';
import { reportReducer } from './reportSlice';
import { scheduleReducer } from './scheduleSlice';
import { taskReducer } from './taskSlice';

export const rootReducer = combineReducers({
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
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Wire records are plain JSON already; the checks only slow large lists down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const store = makeStore();
