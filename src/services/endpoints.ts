/*
 * Keeps the service's paths in one constant object and derives from it the type a request's `path`
 * must have. Each path starts with a slash and `BASE_URL` ends with one; the client strips the
 * leading slash when it joins them. A module that imports `URL` hides the global class of that
 * name.
 */
import { BASE_URL } from './config';

/** Every path of the workforce service. The paths are what goes on the wire. */
export const URL = {
  BASE_URL,
  login: '/api/login',
  logout: '/api/logout',
  changePassword: '/api/changepassword',
  getUserByUserName: '/api/getUserByUserName',
  getClockInAndOutStatus: '/api/getClockInAndOutStatus',
  getUpcomingSchedule: '/api/getUpcomingSchedule',
  checkIn: '/api/checkIn',
  checkOut: '/api/checkOut',
  applyLeave: '/api/applyLeave',
  getAllTaskTypeMaster: '/api/getAllTaskTypeMaster',
  taskByEmployees: '/api/taskByEmployees',
  getTaskByEmployee: '/api/getTaskByEmployee',
  locationTracking: '/api/locationTracking',
  getEmployeesForshiftAndLocations: '/api/getEmployeesForshiftAndLocations',
  locationsForSupervisorCurrent: '/api/locationsForSupervisorCurrent',
  auditBySupervisor: '/api/auditBySupervisor',
  getEmployeesLeaveForSupervisor: '/api/getEmployeesLeaveForSupervisor',
  getUnassignedEmployeeByScheduleId: '/api/getUnassignedEmployeeByScheduleId',
  shiftsForSupervisorCurrent: '/api/shiftsForSupervisorCurrent',
  assignSupervisorItself: '/api/assignSupervisorItself',
  assignBySupervisor: '/api/assignBySupervisor',
  getReportUrl: '/api/getReportUrl',
  getAuditsSupervisor: '/api/getAuditsSupervisor',
  auditsBysupervisorForClients: '/api/auditsBysupervisorForClients',
  scheduleForClients: '/api/scheduleForClients',
  getLocationsForEmp: '/api/getLocationsForEmp',
  postMobileReport: '/api/postMobileReport',
  getMobileReport: '/api/getMobileReport',
  getAttandance: '/api/getAttendanceForEmp',
  getDashboardAttendance: '/api/dashBoard',
  getSpringCleaning: '/api/getSprinkCleanDates',
} as const;

/**
 * The union of the path strings, not of the keys: `getSpringCleaning` contributes
 * `/api/getSprinkCleanDates`. It depends on `as const`, without which it would widen to `string`.
 * `BASE_URL` is left out because it is the prefix, not a path.
 */
export type EndpointPath = (typeof URL)[Exclude<keyof typeof URL, 'BASE_URL'>];
