import { failedWith, succeeded, type CallResult } from '#/services/callResult';
import { request } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted } from '#/services/envelope';

import type { AppThunk } from '#/store';

import { toClockStatus } from '#/features/clock/records';
import { setClockInOutStatuses } from '#/features/clock/slice';

/** Body of both clock-in and clock-out; the path alone tells them apart. */
export type ClockRequest = {
  readonly shiftId: string | undefined;
  readonly checkInLatitude: number;
  readonly checkInLongitude: number;
  /** Metres of uncertainty of the position sent, left out when none is known. */
  readonly accuracy?: number;
};

export type LocationTrackingRequest = {
  readonly sheduleId: string;
  readonly locationId: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
};

export const GetClockInAndOutStatus =
  (onDone: () => void = () => {}): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.getClockInAndOutStatus });
    const status = toClockStatus(acceptedData(outcome));
    if (status) dispatch(setClockInOutStatuses(status));
    onDone();
    return status ? succeeded : failedWith(outcome);
  };

export const updateCheckInOrOut =
  (clockRequest: ClockRequest, isClockIn = true): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: isClockIn ? URL.checkIn : URL.checkOut,
      body: clockRequest,
    });
    if (!isAccepted(outcome)) return failedWith(outcome);
    await dispatch(GetClockInAndOutStatus());
    return succeeded;
  };

export const locationTracking =
  (trackingRequest: LocationTrackingRequest): AppThunk<Promise<void>> =>
  async () => {
    // The reply tells the app nothing it acts on.
    await request({ method: 'POST', path: URL.locationTracking, body: trackingRequest });
  };
