// People: every account of every role, with search, filters, and the writes an operator makes.
import { type Static, Type } from 'typebox';

import { Id, Page, Paging, Text, Version } from './common';

/** 1 client, 2 supervisor, 3 employee, 4 operator. */
export const RoleCode = Type.Union([
  Type.Literal('1'),
  Type.Literal('2'),
  Type.Literal('3'),
  Type.Literal('4'),
]);

export const PersonReply = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  userName: Type.String(),
  role: RoleCode,
  phoneNumber: Type.String(),
  /** The client company of a client; null for everyone else. */
  companyId: Type.Union([Type.String(), Type.Null()]),
  companyName: Type.Union([Type.String(), Type.Null()]),
  /** The sites a supervisor supervises; empty for everyone else. */
  siteIds: Type.Array(Type.String()),
  active: Type.Boolean(),
  createdAt: Type.String(),
  version: Type.Integer(),
});
export type Person = Static<typeof PersonReply>;

export const PeopleQuery = Type.Object(
  {
    /** Part of the name or of the user name, any case. */
    search: Type.Optional(Type.String({ maxLength: 100 })),
    role: Type.Optional(RoleCode),
    companyId: Type.Optional(Id),
    active: Type.Optional(Type.Boolean()),
    ...Paging,
  },
  { additionalProperties: false },
);
export type PeopleQueryBody = Static<typeof PeopleQuery>;

export const PeoplePageReply = Page(PersonReply);
export type PeoplePage = Static<typeof PeoplePageReply>;

const PersonFields = {
  name: Text(100),
  userName: Text(100),
  phoneNumber: Type.Optional(Text(30)),
  /** Required for a client, refused for the other roles. */
  companyId: Type.Optional(Type.Union([Id, Type.Null()])),
  /** Only for a supervisor. */
  siteIds: Type.Optional(Type.Array(Id, { maxItems: 500 })),
};

/** Left out or null: the service draws one and answers it once. */
const NewPassword = Type.Optional(Type.Union([Type.String({ maxLength: 256 }), Type.Null()]));

export const CreatePerson = Type.Object(
  { ...PersonFields, role: RoleCode, password: NewPassword },
  { additionalProperties: false },
);
export type CreatePersonBody = Static<typeof CreatePerson>;

export const UpdatePerson = Type.Object(
  { id: Id, version: Version, role: RoleCode, ...PersonFields },
  { additionalProperties: false },
);
export type UpdatePersonBody = Static<typeof UpdatePerson>;

export const ResetPassword = Type.Object(
  { id: Id, version: Version, password: NewPassword },
  { additionalProperties: false },
);
export type ResetPasswordBody = Static<typeof ResetPassword>;

export const SetActive = Type.Object(
  { id: Id, version: Version, active: Type.Boolean() },
  { additionalProperties: false },
);
export type SetActiveBody = Static<typeof SetActive>;

/** The person as saved and, when the service drew it, the password to show this once. */
export const PersonSavedReply = Type.Object({
  person: PersonReply,
  drawnPassword: Type.Union([Type.String(), Type.Null()]),
});
export type PersonSaved = Static<typeof PersonSavedReply>;
