/*
 * Describes the requests for task types, report links and spring cleaning days. Each call gives
 * sendOps an endpoint, a body and a reader that turns the reply into typed records; the screens
 * dispatch the result. The imported URL is the endpoint table and hides the global class of that
 * name in this module.
 */
import { URL } from '#/services/endpoints';

import { doneReply, sendOps } from '#/features/operations/opsCall';
import { allOf } from '#/features/operations/records';

import {
  toReportLink,
  toSpringCleaningDay,
  toTaskType,
  type LinkRole,
  type ReportLink,
  type TaskType,
} from './records';

/**
 * Id and version of the copy being edited. The version goes back with the write, so it must come
 * from the record as it was read.
 */
type Versioned = { readonly id: string; readonly version: number };

export type ReportLinkFields = {
  readonly name: string;
  readonly link: string;
  readonly roles: readonly LinkRole[];
};

/**
 * Ended types are asked for too, so that they stay listed and can be taken back into use.
 */
export const listTaskTypes = () =>
  sendOps(URL.opsTaskTypes, { includeEnded: true }, (data) => allOf(data, toTaskType));

export const createTaskType = (name: string) =>
  sendOps<TaskType>(URL.opsCreateTaskType, { name }, toTaskType);

export const renameTaskType = (record: Versioned, name: string) =>
  sendOps<TaskType>(URL.opsRenameTaskType, { ...record, name }, toTaskType);

/**
 * True ends the type, false takes it back into use.
 */
export const setTaskTypeEnded = (record: Versioned, ended: boolean) =>
  sendOps<TaskType>(URL.opsEndTaskType, { ...record, ended }, toTaskType);

/** Refused while a task names it; ending it is the way then. */
export const deleteTaskType = (record: Versioned) =>
  sendOps(URL.opsDeleteTaskType, record, doneReply);

export const listReportLinks = () =>
  sendOps(URL.opsReportLinks, {}, (data) => allOf(data, toReportLink));

export const createReportLink = (fields: ReportLinkFields) =>
  sendOps<ReportLink>(URL.opsCreateReportLink, fields, toReportLink);

/**
 * Sends all the fields, changed or not.
 */
export const updateReportLink = (record: Versioned, fields: ReportLinkFields) =>
  sendOps<ReportLink>(URL.opsUpdateReportLink, { ...record, ...fields }, toReportLink);

export const deleteReportLink = (record: Versioned) =>
  sendOps(URL.opsDeleteReportLink, record, doneReply);

export const listSpringCleaning = (siteId: string, from: string, to: string) =>
  sendOps(URL.opsSpringCleaning, { siteId, from, to }, (data) => allOf(data, toSpringCleaningDay));

export const addSpringCleaning = (siteId: string, forDate: string) =>
  sendOps(URL.opsAddSpringCleaning, { siteId, forDate }, toSpringCleaningDay);

/**
 * Needs the id alone; no version goes with it.
 */
export const removeSpringCleaning = (id: string) =>
  sendOps(URL.opsRemoveSpringCleaning, { id }, doneReply);
