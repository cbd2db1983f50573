// The report upload's floor: the session check, then each photo of the multipart form streamed
// to a file of its own in an incoming folder, fsynced, and moved among the stored photos once the
// form is read, as the route stores them; bare Fastify, @fastify/multipart, better-sqlite3.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';

import { EMPLOYEE_SIDE } from './clockStatus';
import { admitted, bareFastify, listen, sendJson, setting, tokenHashOf } from './serve';
import type { SessionRow } from './serve';
import { SESSION } from './statements';

const db = new Database(setting(process.env.FLOOR_SQLITE_FILE, 'FLOOR_SQLITE_FILE'));
db.pragma('journal_mode = WAL');
db.pragma('busy_timeout = 5000');
const session = db.prepare<[string, number], SessionRow>(SESSION);
const photos = setting(process.env.FLOOR_PHOTO_DIR, 'FLOOR_PHOTO_DIR');
const incoming = path.join(photos, 'incoming');
const images = path.join(photos, 'images');
fs.mkdirSync(incoming, { recursive: true });
fs.mkdirSync(images, { recursive: true });

async function store(content: AsyncIterable<Buffer>): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  const file = await fs.promises.open(path.join(incoming, name), 'wx');
  try {
    for await (const chunk of content) await file.write(chunk);
    await file.sync();
  } finally {
    await file.close();
  }
  return name;
}

const app = bareFastify();
void app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });
app.post('/api/postMobileReport', async (request, reply) => {
  const hash = tokenHashOf(request, reply);
  if (hash === undefined) return reply;
  if (!admitted(session.get(hash, 1), EMPLOYEE_SIDE, reply)) return reply;
  const names: string[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') names.push(await store(part.file));
  }
  for (const name of names) {
    await fs.promises.rename(path.join(incoming, name), path.join(images, name));
  }
  const data = { _id: randomBytes(12).toString('hex'), photo: names };
  return sendJson(reply, 200, JSON.stringify({ error: false, message: 'Report saved.', data }));
});
void listen(app);
