/*
 * Pairs each roster operation with its endpoint, its parameters and the converter for its reply,
 * and leaves the sending to one shared helper. Adding, repeating and copying share a converter.
 */
import { URL } from '#/services/endpoints';

import { doneReply, sendOps } from '#/features/operations/opsCall';

import { toRosterAdded, toRosterWeek } from './records';

export const getRosterWeek = (siteId: string, weekStart: string) =>
  sendOps(URL.opsRosterWeek, { siteId, weekStart }, toRosterWeek);

/**
 * Several employees go onto one shift and date in a single request.
 */
export const addToRoster = (shiftId: string, forDate: string, employeeIds: readonly string[]) =>
  sendOps(URL.opsRosterAdd, { shiftId, forDate, employeeIds }, toRosterAdded);

export const removeFromRoster = (scheduleId: string) =>
  sendOps(URL.opsRosterRemove, { scheduleId }, doneReply);

/** Copies the week onto each following week up to `until`. */
export const repeatWeek = (siteId: string, weekStart: string, until: string) =>
  sendOps(URL.opsRosterRepeat, { siteId, weekStart, until }, toRosterAdded);

export const copyWeek = (siteId: string, weekStart: string) =>
  sendOps(URL.opsRosterCopyWeek, { siteId, weekStart }, toRosterAdded);
