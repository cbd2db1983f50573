import { fetchInto, send, type CallThunk } from '#/services/call';
import type { CallResult } from '#/services/callResult';
import { URL } from '#/services/endpoints';

import type { AppThunk } from '#/store';

import { toClockStatus, type ClockStatus } from '#/features/clock/records';
import { setClockInOutStatuses } from '#/features/clock/slice';
import type { SentLater } from '#/features/tasks/taskForm';

/** Body of both clock-in and clock-out; the path alone tells them apart. */
export type ClockRequest = {
  readonly shiftId: string | undefined;
  readonly checkInLatitude: number;
  readonly checkInLongitude: number;
  /** Metres of uncertainty of the position sent, left out when none is known. */
  readonly accuracy?: number;
};

/** A clock request with the id and time it may be kept under on the device. */
export type SentClockRequest = ClockRequest & Partial<SentLater>;

export type LocationTrackingRequest = {
  readonly sheduleId: string;
  readonly locationId: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
};

export const GetClockInAndOutStatus = (): CallThunk<ClockStatus> =>
  fetchInto(
    { method: 'GET', path: URL.getClockInAndOutStatus },
    toClockStatus,
    setClockInOutStatuses,
  );

/** Clocks in or out; after a success the status is fetched anew, so the screen shows it. */
export const updateCheckInOrOut =
  (clockRequest: SentClockRequest, isClockIn = true): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const sent = await send({
      method: 'POST',
      path: isClockIn ? URL.checkIn : URL.checkOut,
      body: clockRequest,
    });
    if (sent.ok) await dispatch(GetClockInAndOutStatus());
    return sent;
  };

/** The reply tells the app nothing it acts on. */
export const locationTracking =
  (trackingRequest: LocationTrackingRequest): CallThunk<void> =>
  () =>
    send({ method: 'POST', path: URL.locationTracking, body: trackingRequest });
