import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { drawerWidth } from './DrawerNavigator';
import { routes } from './routes';
import { useInitialRender } from './useInitialRender';

jest.mock('../drawer/DrawerMenu', () => ({ DrawerMenu: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('useInitialRender is true on the first render only, after its 1 ms timer', () => {
  const { result, rerender } = renderHook(() => useInitialRender());
  expect(result.current).toBe(true);
  rerender({});
  expect(result.current).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(false);
  rerender({});
  expect(result.current).toBe(false);
});

test('the drawer is 0 wide on the first render and five sixths of the window afterwards', () => {
  expect(drawerWidth(true)).toBe(0);
  expect(drawerWidth(false)).toBeCloseTo(Dimensions.get('window').width / 1.2);
});

test('the route table lists twenty routes in order, swipe on only for the employee work routes', () => {
  expect(routes.map((r) => r.name)).toEqual([
    'Landing',
    'Login',
    'Dashboard',
    'AttendanceDashboard',
    'Link',
    'Clock',
    'Change Password',
    'Schedule',
    'Add Task',
    'Task',
    'Reassign',
    'Audit',
    'Employees',
    'Add Audit',
    'Audit View',
    'Schedule View',
    'Reports',
    'View Reports',
    'Attendance View',
    'Spring Cleaning',
  ]);
  const swipeable = routes.filter((r) => !r.swipeDisabled).map((r) => r.name);
  expect(swipeable).toEqual(['Clock', 'Change Password', 'Schedule', 'Add Task', 'Task']);
  for (const r of routes) expect(r.gestureDisabled).toBe(r.swipeDisabled);
});
