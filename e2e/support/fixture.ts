// What the e2e seed of the workforce service holds, as the journeys read it on screen.
export const PASSWORD = 'tandrel-demo';

export const users = {
  employee: 'employee1',
  /** Already clocked in to today's North Market Morning Shift when the service starts. */
  clockedInEmployee: 'employee2',
  supervisor: 'supervisor1',
  client: 'client1',
} as const;

/** Today's crew as the supervision and client views name them. */
export const crew = {
  /** North Market Morning Shift, clocked in (until a journey clocks him out). */
  eli: { name: 'Eli Employee', phoneNumber: '92345678' },
  /** North Market Morning Shift, clocked in and out again. */
  ann: { name: 'Ann Employee', phoneNumber: '93456789' },
  /** East Centre Day Shift, not clocked in. */
  ian: { name: 'Ian Employee', phoneNumber: '94567890' },
} as const;

/** The audit of yesterday at North Market, by supervisor1. */
export const fixtureAuditRemarks = 'Queue well kept at the gate';

/** North Market, where today's schedules are; the browser reports this position. */
export const siteLocation = { latitude: 1.3, longitude: 103.8 };

/** About 1.1 km north of North Market, far outside its 150 m fence. */
export const farFromSite = { latitude: 1.31, longitude: 103.8 };

/**
 * The business zone of the journeys' service and browser. Many journeys work on "today" and clock times
 * of it; run within two hours of midnight there, a time they seed or type lands on the wrong side of
 * midnight or ahead of now. Near Singapore's midnight they use a zone eighteen hours behind, chosen once
 * by the runner and passed to its workers, so the service and every page agree.
 */
export const TIME_ZONE = process.env.TANDREL_E2E_TIME_ZONE ?? zoneAwayFromMidnight(new Date());

function zoneAwayFromMidnight(now: Date): string {
  const hour = Number(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Singapore',
      hour: '2-digit',
      hourCycle: 'h23',
    }).format(now),
  );
  return hour >= 22 || hour < 3 ? 'Pacific/Honolulu' : 'Asia/Singapore';
}

/** Who sets up people, sites and rosters. */
export const operator = 'operator1';
