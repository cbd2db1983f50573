// What the e2e seed of the workforce service holds, as the journeys read it on screen.
export const PASSWORD = 'tandrel-demo';

export const users = {
  employee: 'employee1',
  /** Already clocked in to today's North Market Morning Shift when the service starts. */
  clockedInEmployee: 'employee2',
  supervisor: 'supervisor1',
  client: 'client1',
} as const;

/** North Market, where today's schedules are; the browser reports this position. */
export const siteLocation = { latitude: 1.3, longitude: 103.8 };

export const TIME_ZONE = 'Asia/Singapore';
