/*
 * Describes the calls that list, create and change companies, sites and shifts. Each function
 * gives sendOps an endpoint, a body and a reader that turns the answer into records; the result is
 * for the caller to dispatch. Changes to an existing record put its id and version in the body,
 * while a new site or shift names its parent instead.
 */
import { URL } from '#/services/endpoints';

import { sendOps } from '#/features/operations/opsCall';
import {
  allOf,
  toCompany,
  toOffsetPage,
  toShift,
  toSite,
  type Company,
  type Shift,
  type Site,
} from '#/features/operations/records';

type Versioned = { readonly id: string; readonly version: number };
type Paging = { readonly limit?: number; readonly offset?: number };

export type SiteFields = {
  readonly name: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * In metres; null stands for a site without a fence.
   */
  readonly radius: number | null;
};

export type ShiftFields = {
  readonly name: string;
  readonly code: string;
  /**
   * Kept as typed text such as "21.30" or "2", not as minutes.
   */
  readonly startTime: string;
  readonly endTime: string;
};

export const listCompanies = (query: { readonly search?: string } & Paging) =>
  sendOps(URL.opsCompanies, query, toOffsetPage(toCompany));

export const createCompany = (name: string) =>
  sendOps<Company>(URL.opsCreateCompany, { name }, toCompany);

export const renameCompany = (record: Versioned, name: string) =>
  sendOps<Company>(URL.opsRenameCompany, { ...record, name }, toCompany);

export const listSites = (
  query: { readonly companyId?: string; readonly includeEnded?: boolean } & Paging,
) => sendOps(URL.opsSites, query, toOffsetPage(toSite));

export const createSite = (companyId: string, fields: SiteFields) =>
  sendOps<Site>(URL.opsCreateSite, { companyId, ...fields }, toSite);

export const updateSite = (record: Versioned, fields: SiteFields) =>
  sendOps<Site>(URL.opsUpdateSite, { ...record, ...fields }, toSite);

/**
 * One endpoint works both ways: true ends the site and false takes it back into use.
 */
export const setSiteEnded = (record: Versioned, ended: boolean) =>
  sendOps<Site>(URL.opsEndSite, { ...record, ended }, toSite);

/**
 * Answers with a plain list rather than a page, and ended shifts must be asked for.
 */
export const listShifts = (siteId: string, includeEnded = false) =>
  sendOps<Shift[]>(URL.opsShifts, { siteId, includeEnded }, (data) => allOf(data, toShift));

export const createShift = (siteId: string, fields: ShiftFields) =>
  sendOps<Shift>(URL.opsCreateShift, { siteId, ...fields }, toShift);

export const updateShift = (record: Versioned, fields: ShiftFields) =>
  sendOps<Shift>(URL.opsUpdateShift, { ...record, ...fields }, toShift);

export const setShiftEnded = (record: Versioned, ended: boolean) =>
  sendOps<Shift>(URL.opsEndShift, { ...record, ended }, toShift);
