import {
  getStateFromPath as stateFromKnownPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { ScreenName, type RouteName } from '#/app/constants';
import type { DrawerParamList } from './types';

/** The web address of every route; Landing is the site's root. */
export const routePaths: Readonly<Record<RouteName, string>> = {
  [ScreenName.landing]: '',
  [ScreenName.login]: 'login',
  [ScreenName.Dashboard]: 'home',
  [ScreenName.AttendanceDashboard]: 'attendance-dashboard',
  [ScreenName.Link]: 'links',
  [ScreenName.clock]: 'clock',
  [ScreenName.changePassword]: 'change-password',
  [ScreenName.schedule]: 'schedule',
  [ScreenName.addTask]: 'tasks/new',
  [ScreenName.task]: 'tasks',
  [ScreenName.Reassign]: 'reassign',
  [ScreenName.Audit]: 'audits',
  [ScreenName.Employees]: 'employees',
  [ScreenName.addAudit]: 'audits/new',
  [ScreenName.AuditView]: 'audit-view',
  [ScreenName.ScheduleView]: 'schedule-view',
  [ScreenName.Reports]: 'reports',
  [ScreenName.ReportsView]: 'reports/view',
  [ScreenName.AttendanceDetail]: 'attendance',
  [ScreenName.SpringCleaning]: 'spring-cleaning',
  [ScreenName.People]: 'ops/people',
  [ScreenName.Sites]: 'ops/sites',
  [ScreenName.Rosters]: 'ops/rosters',
  [ScreenName.TaskTypes]: 'ops/task-types',
  [ScreenName.ReportLinks]: 'ops/report-links',
  [ScreenName.ChangeLog]: 'ops/change-log',
};

const knownPaths = new Set(Object.values(routePaths));

const bare = (path: string): string =>
  path
    .split(/[?#]/)[0]!
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: { screens: routePaths },
  // An address of no route lands where the root does: home when signed in, else Login.
  getStateFromPath: (path, options) =>
    stateFromKnownPath(knownPaths.has(bare(path)) ? path : '/', options),
};
