// The shapes in which locations and shifts travel in replies.
import type { Location, Shift } from '../db/schema';

export interface LocationRecord {
  _id: string;
  locationName: string;
}

export interface ShiftRecord {
  _id: string;
  shiftName: string;
  shiftCode: string;
  startTime: string;
  endTime: string;
}

export function locationRecord(location: Pick<Location, 'id' | 'name'>): LocationRecord {
  return { _id: location.id, locationName: location.name };
}

export function shiftRecord(
  shift: Pick<Shift, 'id' | 'name' | 'code' | 'start_time' | 'end_time'>,
): ShiftRecord {
  return {
    _id: shift.id,
    shiftName: shift.name,
    shiftCode: shift.code,
    startTime: shift.start_time,
    endTime: shift.end_time,
  };
}
