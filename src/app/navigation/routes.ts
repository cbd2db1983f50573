/*
 * Lists routes as plain data, pairing each name with the component to draw and with two flags for
 * the drawer's gestures. Nothing is computed per route: each row takes both flags from one of two
 * presets, so a row says only whether the drawer is locked or can be swiped. The start route is
 * exported beside the table.
 */
import type { ComponentType } from 'react';

import { LandingScreen } from '#/features/accounts/screens/LandingScreen';
import { LoginScreen } from '#/features/accounts/screens/LoginScreen';
import { ScreenName, type RouteName } from '#/app/constants';
import {
  ChangePasswordScreen,
  ClockScreen,
  UpcomingScheduleScreen,
  AddTaskScreen,
  TaskListScreen,
  HomeScreen,
  AttendanceDashboardScreen,
  AttendanceViewScreen,
  ReportEntryScreen,
  ViewReportsScreen,
  SpringCleaningScreen,
  AuditViewScreen,
  LinkScreen,
  ScheduleViewScreen,
  AddAuditScreen,
  AuditListScreen,
  EmployeesScreen,
  ReassignScreen,
  PeopleScreen,
  ChangeLogScreen,
} from './screens';

/**
 * Both flags are negative: true turns the gesture off. The type limits `name` to known routes but
 * does not stop two rows from using the same one.
 */
export type RouteRecord = {
  readonly name: RouteName;
  readonly component: ComponentType;
  /** Dragging the open drawer. Always equal to swipeDisabled in this table. */
  readonly gestureDisabled: boolean;
  /** Swiping the drawer open from the screen's edge. */
  readonly swipeDisabled: boolean;
};

/**
 * Spreading a preset copies both flags into the row, which is what keeps them equal; a flag
 * written by hand in a row could break that.
 */
const locked = { gestureDisabled: true, swipeDisabled: true } as const;
const swipeable = { gestureDisabled: false, swipeDisabled: false } as const;

/**
 * Named directly rather than taken from the first row, so reordering the table does not move the
 * start.
 */
export const initialRouteName: RouteName = ScreenName.landing;

/**
 * The preset comes last in each row and would win over a flag written before it. The Clock row,
 * for example, ends up with `gestureDisabled` and `swipeDisabled` both false, and the Login row
 * with both true.
 */
export const routes: readonly RouteRecord[] = [
  { name: ScreenName.landing, component: LandingScreen, ...locked },
  { name: ScreenName.login, component: LoginScreen, ...locked },
  { name: ScreenName.Dashboard, component: HomeScreen, ...locked },
  { name: ScreenName.AttendanceDashboard, component: AttendanceDashboardScreen, ...locked },
  { name: ScreenName.Link, component: LinkScreen, ...locked },
  { name: ScreenName.clock, component: ClockScreen, ...swipeable },
  { name: ScreenName.changePassword, component: ChangePasswordScreen, ...swipeable },
  { name: ScreenName.schedule, component: UpcomingScheduleScreen, ...swipeable },
  { name: ScreenName.addTask, component: AddTaskScreen, ...swipeable },
  { name: ScreenName.task, component: TaskListScreen, ...swipeable },
  { name: ScreenName.Reassign, component: ReassignScreen, ...locked },
  { name: ScreenName.Audit, component: AuditListScreen, ...locked },
  { name: ScreenName.Employees, component: EmployeesScreen, ...locked },
  { name: ScreenName.addAudit, component: AddAuditScreen, ...locked },
  { name: ScreenName.AuditView, component: AuditViewScreen, ...locked },
  { name: ScreenName.ScheduleView, component: ScheduleViewScreen, ...locked },
  { name: ScreenName.Reports, component: ReportEntryScreen, ...locked },
  { name: ScreenName.ReportsView, component: ViewReportsScreen, ...locked },
  { name: ScreenName.AttendanceDetail, component: AttendanceViewScreen, ...locked },
  { name: ScreenName.SpringCleaning, component: SpringCleaningScreen, ...locked },
  { name: ScreenName.People, component: PeopleScreen, ...locked },
  { name: ScreenName.ChangeLog, component: ChangeLogScreen, ...locked },
];
