// What the table derives, against the tables the app was designed with, written out as data.
import { isTileFor, menuItems } from '#/app/drawer/menuItems';

import { privilegesOf } from './privileges';
import { initialRouteName, routeTable } from './routeTable';

// The comparison covers order and length, so a route that is added, dropped or moved fails here
// until this list is changed with it.
test('the navigator registers every route once, in this order, with these gestures', () => {
  const on = true;
  const off = false;
  expect(routeTable.map((entry) => [entry.name, entry.swipe])).toEqual([
    ['Landing', off],
    ['Login', off],
    ['Dashboard', off],
    ['AttendanceDashboard', off],
    ['Link', off],
    ['Clock', on],
    ['Change Password', on],
    ['Schedule', on],
    ['Add Task', on],
    ['Task', on],
    ['Reassign', off],
    ['Audit', off],
    ['Employees', off],
    ['Add Audit', off],
    ['Audit View', off],
    ['Schedule View', off],
    ['Reports', off],
    ['View Reports', off],
    ['Attendance View', off],
    ['Spring Cleaning', off],
    ['People', off],
    ['Sites', off],
    ['Rosters', off],
    ['Roster Import', off],
    ['Task Types', off],
    ['Report Links', off],
    ['Change Log', off],
    ['Exceptions', off],
    ['Timesheets', off],
    ['Outbox', on],
  ]);
  // The start route is read from the table's first entry, so an entry put before Landing would
  // change where the app starts.
  expect(initialRouteName).toBe('Landing');
});

// The address map is keyed by name, so of two entries with one name the later would replace the
// earlier; two routes with one address could not both be opened by it.
test('every route name and web address belongs to one entry only', () => {
  const names = routeTable.map((entry) => entry.name);
  const paths = routeTable.map((entry) => entry.path);
  expect(new Set(names).size).toBe(names.length);
  expect(new Set(paths).size).toBe(paths.length);
  // The drawer sorts by position, and two equal numbers would leave the order of their items to
  // chance of placement in the table.
  const positions = menuItems.map((item) => item.position);
  expect(new Set(positions).size).toBe(positions.length);
});

// The order comes from the positions, not from the table: Outbox is the table's last entry, but
// its 35 puts it between Clock at 30 and Upcoming Schedules at 40. Landing, Add Task and Add Audit
// have no menu placement and so are missing here. A label need not match its route: Logout opens
// Login, and Companies & Sites opens Sites.
test('the drawer lists its items in this order, with these routes and icons', () => {
  expect(
    menuItems.map(({ label, pathName, icon }) => [label, pathName, icon.type, icon.name]),
  ).toEqual([
    ['Dashboard', 'Dashboard', 'SimpleLineIcons', 'home'],
    ['Attendance Dashboard', 'AttendanceDashboard', 'SimpleLineIcons', 'user'],
    ['Clock In & Clock Out', 'Clock', 'SimpleLineIcons', 'clock'],
    ['Outbox', 'Outbox', 'MaterialIcons', 'outbox'],
    ['Upcoming Schedules', 'Schedule', 'SimpleLineIcons', 'calendar'],
    ['Task', 'Task', 'SimpleLineIcons', 'note'],
    ['Employees', 'Employees', 'MaterialIcons', 'people'],
    ['Audit', 'Audit', 'MaterialIcons', 'search'],
    ['Reassign', 'Reassign', 'SimpleLineIcons', 'calendar'],
    ["Today's Exceptions", 'Exceptions', 'MaterialIcons', 'warning'],
    ['Timesheets', 'Timesheets', 'MaterialIcons', 'schedule'],
    ['Link', 'Link', 'SimpleLineIcons', 'link'],
    ['Audit View', 'Audit View', 'FontAwesome', 'calendar-o'],
    ['Schedule View', 'Schedule View', 'FontAwesome', 'calendar-o'],
    ['Reports', 'Reports', 'SimpleLineIcons', 'note'],
    ['View Reports', 'View Reports', 'SimpleLineIcons', 'eye'],
    ['Spring Cleaning', 'Spring Cleaning', 'FontAwesome', 'calendar-o'],
    ['People', 'People', 'MaterialIcons', 'badge'],
    ['Companies & Sites', 'Sites', 'MaterialIcons', 'place'],
    ['Rosters', 'Rosters', 'MaterialIcons', 'view-week'],
    ['Task Types', 'Task Types', 'MaterialIcons', 'assignment'],
    ['Report Links', 'Report Links', 'MaterialIcons', 'link'],
    ['Roster Import', 'Roster Import', 'MaterialIcons', 'upload-file'],
    ['Change Log', 'Change Log', 'MaterialIcons', 'history'],
    ['Change Password', 'Change Password', 'SimpleLineIcons', 'key'],
    ['Attendance View', 'Attendance View', 'SimpleLineIcons', 'key'],
    ['Logout', 'Login', 'SimpleLineIcons', 'logout'],
  ]);
});

// Dashboard and Outbox are tiles for no role, while Change Password names the operator alone, so
// it drops out of the list for role 4 only.
test.each([
  ['1', ['Dashboard', 'Outbox', 'Change Password']],
  ['2', ['Dashboard', 'Outbox', 'Change Password']],
  ['3', ['Dashboard', 'Outbox', 'Change Password']],
  // The operator's home lists Change Password with his screens.
  ['4', ['Dashboard', 'Outbox']],
])('for role %s the home tiles are the drawer items but %j', (role, notTiles) => {
  // `isTileFor` does not ask whether the role is offered the item: Clock counts as a tile for role
  // 1 here, though a client is not offered it. That question is answered by `privilegesOf`, so a
  // caller needs both.
  expect(menuItems.filter((item) => !isTileFor(item, role)).map((item) => item.pathName)).toEqual(
    notTiles,
  );
});

// Which routes, not in what order: the privileges only ever answer "is this route offered".
// Change Password is offered to every signed-in role, as its drawer item is the way to it.
test.each([
  ['0', []],
  [
    '1',
    [
      'Dashboard',
      'AttendanceDashboard',
      'View Reports',
      'Login',
      'Link',
      'Audit View',
      'Schedule View',
      'Spring Cleaning',
      'Change Password',
    ],
  ],
  [
    '2',
    [
      'Dashboard',
      'AttendanceDashboard',
      'Employees',
      'Audit',
      'Reassign',
      'Exceptions',
      'Timesheets',
      'Outbox',
      'Link',
      'Schedule View',
      'View Reports',
      'Login',
      'Spring Cleaning',
      'Change Password',
    ],
  ],
  [
    '3',
    [
      'Dashboard',
      'Clock',
      'Reports',
      'Schedule',
      'Task',
      'Add Task',
      'Link',
      'Login',
      'Attendance View',
      'Outbox',
      'Change Password',
    ],
  ],
  [
    '4',
    [
      'Dashboard',
      'Reassign',
      'People',
      'Sites',
      'Rosters',
      'Roster Import',
      'Task Types',
      'Report Links',
      'Change Log',
      'Exceptions',
      'Timesheets',
      'Login',
      'Change Password',
    ],
  ],
  ['5', []],
  ['toString', []],
])('role %j is offered these routes', (role, offered) => {
  // Both lists are copied before sorting, since `sort` works in place and they are read-only. The
  // codes 0 and 5 lie just outside the four roles, and `toString` is a name every plain object
  // inherits, so a careless lookup by key would find something for it. Add Audit is missing for
  // role 2, as it is reached only through Audit, while Add Task is listed for role 3 although it
  // has no drawer item.
  expect([...privilegesOf(role)].sort()).toEqual([...offered].sort());
});

test('a role code given as a number is offered what its text is', () => {
  // Role 2 has a filled list in the test above, so this cannot pass by comparing two empty ones.
  expect(privilegesOf(2)).toEqual(privilegesOf('2'));
});
