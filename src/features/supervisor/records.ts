// The supervisor's lists as the workforce service sends them.
import type { LocationRecord, ShiftRecord, WireRecord } from '#/lib/wire';

export type { LocationRecord, ShiftRecord };

/** An employee of the supervisor's shift and location; kept whole as received. */
export type EmployeeRecord = WireRecord;
/** A leave request of one of the supervisor's employees; kept whole as received. */
export type EmployeeLeaveRecord = WireRecord;
