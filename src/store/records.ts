// Records as the workforce service sends them. Only the fields the app reads are named; the
// rest travel along untouched. Each is narrowed at the wire boundary before it reaches here.

export type WireRecord = Readonly<Record<string, unknown>>;

export type UserRecord = WireRecord & {
  _id?: string;
  userName?: string;
  name?: string;
  role?: string | number;
};

export type LocationRecord = WireRecord & { _id?: string; locationName?: string };

export type ShiftRecord = WireRecord & {
  _id?: string;
  shiftName?: string;
  startTime?: string;
  endTime?: string;
};

/** Stored whole as received, so any field may be missing from a reply. */
export type ClockStatus = WireRecord & {
  isCheckIn?: boolean;
  isSchedule?: boolean;
  isShift?: boolean;
  sheduleId?: string;
  location?: LocationRecord;
  shift?: ShiftRecord;
  forDate?: string;
};
