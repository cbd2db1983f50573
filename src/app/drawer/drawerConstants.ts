/*
 * A fixed table that ties routes to a label and an icon, with the types that keep each pairing
 * valid. The icon libraries are imported as types only, so they check the names at compile time
 * and this module loads none of them when it runs. Entries get their icon from three small
 * helpers, which add the tag of the set to the name.
 */
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps } from 'react';

import { Icons, ScreenName, type RouteName } from '#/app/constants';

/**
 * A union tagged by type: testing type narrows name to the names of that set. With two independent
 * fields, a FontAwesome name such as 'calendar-o' could be paired with another set's tag and still
 * compile.
 */
export type MenuItemIcon =
  | {
      readonly type: typeof Icons.SimpleLineIcons;
      /**
       * Taken from the component's own props, so the accepted names follow the installed library
       * without a list kept here.
       */
      readonly name: ComponentProps<typeof SimpleLineIcons>['name'];
    }
  | {
      readonly type: typeof Icons.MaterialIcons;
      readonly name: ComponentProps<typeof MaterialIcons>['name'];
    }
  | {
      readonly type: typeof Icons.FontAwesome;
      readonly name: ComponentProps<typeof FontAwesome>['name'];
    };

export type MenuItem = {
  readonly icon: MenuItemIcon;
  readonly label: string;
  /**
   * For the Logout entry this is the login route, so the route alone does not tell that choosing
   * it signs out.
   */
  readonly pathName: RouteName;
};

/**
 * A constant because the label can serve to recognise the entry; a comparison with a copy of the
 * text would break when the wording changes.
 */
export const LOGOUT_LABEL = 'Logout';

/**
 * simpleLine('home') gives { type: Icons.SimpleLineIcons, name: 'home' }. The declared return type
 * keeps type as the exact tag the union needs, and the parameter type rejects a name the set does
 * not have.
 */
const simpleLine = (name: ComponentProps<typeof SimpleLineIcons>['name']): MenuItemIcon => ({
  type: Icons.SimpleLineIcons,
  name,
});
const material = (name: ComponentProps<typeof MaterialIcons>['name']): MenuItemIcon => ({
  type: Icons.MaterialIcons,
  name,
});
const fontAwesome = (name: ComponentProps<typeof FontAwesome>['name']): MenuItemIcon => ({
  type: Icons.FontAwesome,
  name,
});

/** The menu of the drawer and the tiles of the home screen, in the order they show. */
export const drawerConstants: readonly MenuItem[] = [
  { icon: simpleLine('home'), label: 'Dashboard', pathName: ScreenName.Dashboard },
  {
    icon: simpleLine('user'),
    label: 'Attendance Dashboard',
    pathName: ScreenName.AttendanceDashboard,
  },
  { icon: simpleLine('clock'), label: 'Clock In & Clock Out', pathName: ScreenName.clock },
  { icon: simpleLine('calendar'), label: 'Upcoming Schedules', pathName: ScreenName.schedule },
  { icon: simpleLine('note'), label: 'Task', pathName: ScreenName.task },
  { icon: material('people'), label: 'Employees', pathName: ScreenName.Employees },
  { icon: material('search'), label: 'Audit', pathName: ScreenName.Audit },
  { icon: simpleLine('calendar'), label: 'Reassign', pathName: ScreenName.Reassign },
  { icon: simpleLine('link'), label: 'Link', pathName: ScreenName.Link },
  { icon: fontAwesome('calendar-o'), label: 'Audit View', pathName: ScreenName.AuditView },
  { icon: fontAwesome('calendar-o'), label: 'Schedule View', pathName: ScreenName.ScheduleView },
  { icon: simpleLine('note'), label: 'Reports', pathName: ScreenName.Reports },
  { icon: simpleLine('eye'), label: 'View Reports', pathName: ScreenName.ReportsView },
  {
    icon: fontAwesome('calendar-o'),
    label: 'Spring Cleaning',
    pathName: ScreenName.SpringCleaning,
  },
  { icon: material('badge'), label: 'People', pathName: ScreenName.People },
  { icon: material('history'), label: 'Change Log', pathName: ScreenName.ChangeLog },
  { icon: simpleLine('key'), label: 'Change Password', pathName: ScreenName.changePassword },
  { icon: simpleLine('key'), label: 'Attendance View', pathName: ScreenName.AttendanceDetail },
  { icon: simpleLine('logout'), label: LOGOUT_LABEL, pathName: ScreenName.login },
];
