// Client companies, their sites (position and clock-in fence) and the shifts of each site.
import { type Static, Type } from 'typebox';

import { Id, Page, Paging, Text, Version } from './common';

/**
 * `siteCount` is reply-only: the write bodies below take nothing but the name, with id and version
 * for a rename.
 */
export const CompanyReply = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  siteCount: Type.Integer(),
  version: Type.Integer(),
});
export type Company = Static<typeof CompanyReply>;

export const CompaniesQuery = Type.Object(
  { search: Type.Optional(Type.String({ maxLength: 100 })), ...Paging },
  { additionalProperties: false },
);
export type CompaniesQueryBody = Static<typeof CompaniesQuery>;
/**
 * `total` counts the whole list, not the page: with 120 companies, limit 50 and offset 100,
 * `items` holds the last 20.
 */
export const CompaniesPage = Page(CompanyReply);

export const CreateCompany = Type.Object({ name: Text(100) }, { additionalProperties: false });
export type CreateCompanyBody = Static<typeof CreateCompany>;

export const RenameCompany = Type.Object(
  { id: Id, version: Version, name: Text(100) },
  { additionalProperties: false },
);
export type RenameCompanyBody = Static<typeof RenameCompany>;

/**
 * Any number or null passes, with no range set here. `radius` uses it too, so the 20 to 5,000
 * metres are not enforced by this schema.
 */
const Coordinate = Type.Union([Type.Number(), Type.Null()]);

/**
 * The roster week reply embeds this schema, so a field added or dropped here changes that reply as
 * well.
 */
export const SiteReply = Type.Object({
  _id: Type.String(),
  companyId: Type.String(),
  companyName: Type.String(),
  name: Type.String(),
  latitude: Coordinate,
  longitude: Coordinate,
  /** Fence radius in metres (20 to 5,000); null: no fence. */
  radius: Coordinate,
  /** When the site was ended, or null while it is in use. */
  endedAt: Type.Union([Type.String(), Type.Null()]),
  version: Type.Integer(),
});
export type Site = Static<typeof SiteReply>;

export const SitesQuery = Type.Object(
  {
    companyId: Type.Optional(Id),
    search: Type.Optional(Type.String({ maxLength: 100 })),
    /** Ended sites are left out unless asked for. */
    includeEnded: Type.Optional(Type.Boolean()),
    ...Paging,
  },
  { additionalProperties: false },
);
export type SitesQueryBody = Static<typeof SitesQuery>;
export const SitesPage = Page(SiteReply);

/**
 * The three numbers may be null but not left out: a site without a fence is sent with `radius:
 * null`.
 */
const SiteFields = {
  name: Text(100),
  latitude: Coordinate,
  longitude: Coordinate,
  radius: Coordinate,
};

export const CreateSite = Type.Object(
  { companyId: Id, ...SiteFields },
  { additionalProperties: false },
);
export type CreateSiteBody = Static<typeof CreateSite>;

/**
 * `companyId` is taken on create only, so an update cannot move a site to another company.
 */
export const UpdateSite = Type.Object(
  { id: Id, version: Version, ...SiteFields },
  { additionalProperties: false },
);
export type UpdateSiteBody = Static<typeof UpdateSite>;

/**
 * `overnight` appears in replies only; writes send just the two times. From "22" to "6" it is
 * true, from "9" to "18" false, and equal times count as overnight. Compare the times as numbers
 * of hours and minutes: as plain strings, "9" sorts after "18".
 */
export const ShiftReply = Type.Object({
  _id: Type.String(),
  siteId: Type.String(),
  name: Type.String(),
  code: Type.String(),
  /** The app's time texts: "9", "9.30", "18". */
  startTime: Type.String(),
  endTime: Type.String(),
  /** True when the shift ends on the next day (its end is not after its start). */
  overnight: Type.Boolean(),
  endedAt: Type.Union([Type.String(), Type.Null()]),
  version: Type.Integer(),
});
export type Shift = Static<typeof ShiftReply>;

export const ShiftsQuery = Type.Object(
  { siteId: Id, includeEnded: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
export type ShiftsQueryBody = Static<typeof ShiftsQuery>;

/**
 * Not the `ShiftFields` type that the roster checks import from the repos. The times are limited
 * to 10 characters, and their form is not checked by the schema.
 */
const ShiftFields = {
  name: Text(100),
  code: Text(20),
  startTime: Text(10),
  endTime: Text(10),
};

export const CreateShift = Type.Object(
  { siteId: Id, ...ShiftFields },
  { additionalProperties: false },
);
export type CreateShiftBody = Static<typeof CreateShift>;

/**
 * Both times are required even when only the name changes, so the new hours always arrive as a
 * pair.
 */
export const UpdateShift = Type.Object(
  { id: Id, version: Version, ...ShiftFields },
  { additionalProperties: false },
);
export type UpdateShiftBody = Static<typeof UpdateShift>;
