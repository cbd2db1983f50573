// Operations records as the service sends them, for the operations screen tests.
export const person = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  name,
  userName: name.toLowerCase().replace(/\s+/g, '.'),
  role: '3',
  phoneNumber: '',
  companyId: null,
  companyName: null,
  siteIds: [],
  active: true,
  createdAt: '2026-01-05T08:00:00.000Z',
  version: 1,
  ...fields,
});

/**
 * total falls back to the number of items, so two items alone look like a complete list. Pass {
 * total: 120, offset: 50 } to stand for a middle page; limit stays 50 either way.
 */
export const offsetPage = (items: unknown[], { total = items.length, offset = 0 } = {}) => ({
  items,
  total,
  limit: 50,
  offset,
});

export const company = (id: string, name: string) => ({ _id: id, name, siteCount: 1, version: 1 });

/**
 * fields is spread last, so it can override any default. companyId stays c1 unless given, so a
 * matching company needs that id.
 */
export const site = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  companyId: 'c1',
  companyName: 'Harbour Markets',
  name,
  latitude: 1.3,
  longitude: 103.8,
  radius: 150,
  endedAt: null,
  version: 1,
  ...fields,
});

/**
 * The code comes from the first two letters of the name: Morning gives MO. The times are strings
 * of whole hours, not numbers.
 */
export const shift = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  siteId: 's1',
  name,
  code: name.slice(0, 2).toUpperCase(),
  startTime: '9',
  endTime: '18',
  overnight: false,
  endedAt: null,
  version: 1,
  ...fields,
});
