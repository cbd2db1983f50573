// Every route of the app, each one entry: the navigator, the web addresses, the drawer, the home
// tiles and what each role is offered are all read from here.
import type { ComponentType } from 'react';

import {
  fontAwesome,
  Labels,
  material,
  Role,
  ScreenName,
  simpleLine,
  type MenuIcon,
  type RoleCode,
  type RouteName,
} from '#/vocabulary';

import { LandingScreen } from '#/features/accounts/screens/LandingScreen';
import { LoginScreen } from '#/features/accounts/screens/LoginScreen';

import { lazyScreen } from './lazyScreen';

export type MenuPlacement = {
  /** The drawer lists its items by this number, lowest first; the home tiles keep that order. */
  readonly position: number;
  readonly label: string;
  readonly icon: MenuIcon;
  /** Also a tile on the home screen: for every role offered it, or for the roles named. */
  readonly tile: boolean | readonly RoleCode[];
};

export type RouteEntry = {
  readonly name: RouteName;
  /** The web address, under the site's root. */
  readonly path: string;
  readonly screen: ComponentType;
  /** The drawer opens by a swipe from the edge and closes by dragging; else only by its buttons. */
  readonly swipe: boolean;
  /** The roles offered it in the drawer and on the home tiles, and allowed to reload at it. */
  readonly roles: readonly RoleCode[];
  /** Opened from this route's screen: whoever may open that one may reload here too. */
  readonly reachedFrom?: RouteName;
  readonly menu?: MenuPlacement;
};

export const LOGOUT_LABEL = 'Logout';

const { client, supervisor, employee, operator } = Role;
const everyRole = [client, supervisor, employee, operator];

// Home is drawn in place by Landing while a stored session holds, so both share its lazy screen.
const HomeScreen = lazyScreen('HomeScreen');
const Landing = () => <LandingScreen home={HomeScreen} />;

/** The navigator's routes in its order; the first is where the app starts. */
export const routeTable: readonly RouteEntry[] = [
  { name: ScreenName.landing, path: '', screen: Landing, swipe: false, roles: [] },
  {
    // The Logout item leads here: logging out resets to Login.
    name: ScreenName.login,
    path: 'login',
    screen: LoginScreen,
    swipe: false,
    roles: everyRole,
    menu: { position: 170, label: LOGOUT_LABEL, icon: simpleLine('logout'), tile: true },
  },
  {
    name: ScreenName.Dashboard,
    path: 'home',
    screen: HomeScreen,
    swipe: false,
    roles: everyRole,
    // Home is where this item leads, so it is no tile there.
    menu: { position: 10, label: 'Dashboard', icon: simpleLine('home'), tile: false },
  },
  {
    name: ScreenName.AttendanceDashboard,
    path: 'attendance-dashboard',
    screen: lazyScreen('AttendanceDashboardScreen'),
    swipe: false,
    roles: [client, supervisor],
    menu: { position: 20, label: 'Attendance Dashboard', icon: simpleLine('user'), tile: true },
  },
  {
    name: ScreenName.Link,
    path: 'links',
    screen: lazyScreen('LinkScreen'),
    swipe: false,
    roles: [client, supervisor, employee],
    menu: { position: 90, label: 'Link', icon: simpleLine('link'), tile: true },
  },
  {
    name: ScreenName.clock,
    path: 'clock',
    screen: lazyScreen('ClockScreen'),
    swipe: true,
    roles: [employee],
    menu: { position: 30, label: 'Clock In & Clock Out', icon: simpleLine('clock'), tile: true },
  },
  {
    name: ScreenName.changePassword,
    path: 'change-password',
    screen: lazyScreen('ChangePasswordScreen'),
    swipe: true,
    roles: everyRole,
    // A drawer item only, but for the operator, whose home lists it with his screens.
    menu: { position: 150, label: 'Change Password', icon: simpleLine('key'), tile: [operator] },
  },
  {
    name: ScreenName.schedule,
    path: 'schedule',
    screen: lazyScreen('UpcomingScheduleScreen'),
    swipe: true,
    roles: [employee],
    menu: { position: 40, label: 'Upcoming Schedules', icon: simpleLine('calendar'), tile: true },
  },
  {
    // Reached from the task list's button.
    name: ScreenName.addTask,
    path: 'tasks/new',
    screen: lazyScreen('AddTaskScreen'),
    swipe: true,
    roles: [employee],
  },
  {
    name: ScreenName.task,
    path: 'tasks',
    screen: lazyScreen('TaskListScreen'),
    swipe: true,
    roles: [employee],
    menu: { position: 50, label: 'Task', icon: simpleLine('note'), tile: true },
  },
  {
    name: ScreenName.Reassign,
    path: 'reassign',
    screen: lazyScreen('ReassignScreen'),
    swipe: false,
    // The operator covers leaves at any site; a supervisor at his own.
    roles: [supervisor, operator],
    menu: { position: 80, label: 'Reassign', icon: simpleLine('calendar'), tile: true },
  },
  {
    name: ScreenName.Audit,
    path: 'audits',
    screen: lazyScreen('AuditListScreen'),
    swipe: false,
    roles: [supervisor],
    menu: { position: 70, label: 'Audit', icon: material('search'), tile: true },
  },
  {
    name: ScreenName.Employees,
    path: 'employees',
    screen: lazyScreen('EmployeesScreen'),
    swipe: false,
    roles: [supervisor],
    menu: { position: 60, label: 'Employees', icon: material('people'), tile: true },
  },
  {
    // Reached from the audit list's button; offered to no role of its own.
    name: ScreenName.addAudit,
    path: 'audits/new',
    screen: lazyScreen('AddAuditScreen'),
    swipe: false,
    roles: [],
    reachedFrom: ScreenName.Audit,
  },
  {
    name: ScreenName.AuditView,
    path: 'audit-view',
    screen: lazyScreen('AuditViewScreen'),
    swipe: false,
    roles: [client],
    menu: { position: 100, label: 'Audit View', icon: fontAwesome('calendar-o'), tile: true },
  },
  {
    name: ScreenName.ScheduleView,
    path: 'schedule-view',
    screen: lazyScreen('ScheduleViewScreen'),
    swipe: false,
    roles: [client, supervisor],
    menu: { position: 110, label: 'Schedule View', icon: fontAwesome('calendar-o'), tile: true },
  },
  {
    name: ScreenName.Reports,
    path: 'reports',
    screen: lazyScreen('ReportEntryScreen'),
    swipe: false,
    roles: [employee],
    menu: { position: 120, label: 'Reports', icon: simpleLine('note'), tile: true },
  },
  {
    name: ScreenName.ReportsView,
    path: 'reports/view',
    screen: lazyScreen('ViewReportsScreen'),
    swipe: false,
    roles: [client, supervisor],
    menu: { position: 130, label: 'View Reports', icon: simpleLine('eye'), tile: true },
  },
  {
    name: ScreenName.AttendanceDetail,
    path: 'attendance',
    screen: lazyScreen('AttendanceViewScreen'),
    swipe: false,
    roles: [employee],
    menu: { position: 160, label: 'Attendance View', icon: simpleLine('key'), tile: true },
  },
  {
    name: ScreenName.SpringCleaning,
    path: 'spring-cleaning',
    screen: lazyScreen('SpringCleaningScreen'),
    swipe: false,
    roles: [client, supervisor],
    menu: {
      position: 140,
      label: 'Spring Cleaning',
      icon: fontAwesome('calendar-o'),
      tile: true,
    },
  },
  {
    name: ScreenName.People,
    path: 'ops/people',
    screen: lazyScreen('PeopleScreen'),
    swipe: false,
    roles: [operator],
    menu: { position: 141, label: 'People', icon: material('badge'), tile: true },
  },
  {
    name: ScreenName.Sites,
    path: 'ops/sites',
    screen: lazyScreen('PlacesScreen'),
    swipe: false,
    roles: [operator],
    menu: { position: 142, label: 'Companies & Sites', icon: material('place'), tile: true },
  },
  {
    name: ScreenName.Rosters,
    path: 'ops/rosters',
    screen: lazyScreen('RosterScreen'),
    swipe: false,
    roles: [operator],
    menu: { position: 143, label: 'Rosters', icon: material('view-week'), tile: true },
  },
  {
    name: ScreenName.RosterImport,
    path: 'ops/roster-import',
    screen: lazyScreen('RosterImportScreen'),
    swipe: false,
    roles: [operator],
    menu: { position: 146, label: Labels.RosterImport, icon: material('upload-file'), tile: true },
  },
  {
    name: ScreenName.TaskTypes,
    path: 'ops/task-types',
    screen: lazyScreen('TaskTypesScreen'),
    swipe: false,
    roles: [operator],
    menu: { position: 144, label: 'Task Types', icon: material('assignment'), tile: true },
  },
  {
    name: ScreenName.ReportLinks,
    path: 'ops/report-links',
    screen: lazyScreen('ReportLinksScreen'),
    swipe: false,
    roles: [operator],
    menu: { position: 145, label: 'Report Links', icon: material('link'), tile: true },
  },
  {
    name: ScreenName.ChangeLog,
    path: 'ops/change-log',
    screen: lazyScreen('ChangeLogScreen'),
    swipe: false,
    roles: [operator],
    menu: { position: 148, label: 'Change Log', icon: material('history'), tile: true },
  },
  {
    name: ScreenName.Exceptions,
    path: 'exceptions',
    screen: lazyScreen('ExceptionsScreen'),
    swipe: false,
    roles: [supervisor, operator],
    menu: { position: 85, label: Labels.Exceptions, icon: material('warning'), tile: true },
  },
  {
    name: ScreenName.Timesheets,
    path: 'timesheets',
    screen: lazyScreen('TimesheetsScreen'),
    swipe: false,
    roles: [supervisor, operator],
    menu: { position: 87, label: 'Timesheets', icon: material('schedule'), tile: true },
  },
  {
    // Work kept on this device until the service has it; a supervisor clocks in the employee view.
    name: ScreenName.Outbox,
    path: 'outbox',
    screen: lazyScreen('OutboxScreen'),
    swipe: true,
    roles: [employee, supervisor],
    menu: { position: 35, label: Labels.Outbox, icon: material('outbox'), tile: false },
  },
];

export const initialRouteName: RouteName = routeTable[0]!.name;
