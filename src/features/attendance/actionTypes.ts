// Note the name: this is the attendance list, not the supervisor's EMPLOYEE_LEAVES.
export const GET_EMPLOYEE_LEAVES = 'GET_EMPLOYEE_LEAVES';
export const GET_DASHBOARD_ATTENDANCE = 'GET_DASHBOARD_ATTENDANCE';
