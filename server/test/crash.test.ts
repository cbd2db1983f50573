// The service killed with SIGKILL while writers are busy, three times over: after each restart
// every write that got a success reply is there, the database passes its integrity check, and
// every photo on disk belongs to a record (and every acknowledged photo is on disk).
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import SqliteDatabase from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db';
import { imagesDir, incomingDir } from '../src/lib/photos';
import { PHOTO_BYTES } from './helpers';

const SERVER_DIR = path.resolve(__dirname, '..');
const ROUNDS = 3;
const WRITERS = 6;
const PASSWORD = 'crash-test-password';

/** A small seeded generator, so a failing round can be run again as it was. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Service {
  child: ChildProcess;
  base: string;
  exited: Promise<void>;
}

function startService(dataDir: string): Promise<Service> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('src', 'main.ts'), '--seed', 'e2e'],
    {
      cwd: SERVER_DIR,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        TANDREL_DATA_DIR: dataDir,
        TANDREL_TIME_ZONE: 'UTC',
        TANDREL_SCRYPT_LOG_N: '10',
        TANDREL_DEMO_PASSWORD: PASSWORD,
        TANDREL_LOG_LEVEL: 'info',
      },
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // It listens before its database is ready, and says so once it is.
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1] && output.includes('workforce service ready')) {
        resolve({ child, base: match[1], exited });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      reject(new Error(`service exited (${code}) before listening:\n${output}`)),
    );
  });
}

async function call(base: string, url: string, token: string | null, body?: unknown) {
  const init: RequestInit = { headers: token ? { 'x-access-token': token } : {} };
  if (body instanceof FormData) Object.assign(init, { method: 'POST', body });
  else if (body !== undefined) {
    Object.assign(init, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { ...init.headers, 'content-type': 'application/json' },
    });
  }
  const reply = await fetch(base + url, init);
  return (await reply.json()) as { error: boolean; message: string; data: any };
}

interface Acknowledged {
  tasks: { id: string; photos: string[] }[];
  reports: { id: string; photos: string[] }[];
  audits: string[];
  positions: number[];
}

interface Targets {
  employee: string;
  supervisor: string;
  employeeId: string;
  scheduleId: string;
  locationId: string;
  shiftId: string;
  taskTypeId: string;
}

async function targetsOf(base: string): Promise<Targets> {
  const login = async (userName: string) =>
    (await call(base, '/api/login', null, { userName, password: PASSWORD })).data.token as string;
  const employee = await login('employee2');
  const supervisor = await login('supervisor1');
  const status = (await call(base, '/api/getClockInAndOutStatus', employee)).data;
  assert.equal(status.isCheckIn, true, 'employee2 is clocked in by the fixture');
  return {
    employee,
    supervisor,
    employeeId: (await call(base, '/api/getUserByUserName', employee)).data._id,
    scheduleId: status.sheduleId,
    locationId: status.location._id,
    shiftId: status.shift._id,
    taskTypeId: (await call(base, '/api/getAllTaskTypeMaster', employee)).data[0]._id,
  };
}

let reportNumber = 0;

/** Writes until the service stops answering; records every write it acknowledged. */
async function writer(
  base: string,
  targets: Targets,
  next: () => number,
  positions: { next: number },
  acknowledged: Acknowledged,
): Promise<void> {
  const photos = () => {
    const form = new FormData();
    for (let i = 0; i <= Math.floor(next() * 2); i++) {
      form.append('image', new Blob([PHOTO_BYTES.jpg, Buffer.alloc(2048 + i)]), 'photo.jpg');
    }
    return form;
  };
  for (;;) {
    try {
      const kind = Math.floor(next() * 4);
      if (kind === 0) {
        const form = photos();
        form.append('remarks', 'crash');
        form.append('remarks1', 'test');
        form.append('taskType', targets.taskTypeId);
        form.append('scheduleId', targets.scheduleId);
        const reply = await call(base, '/api/taskByEmployees', targets.employee, form);
        assert.equal(reply.error, false, reply.message);
        acknowledged.tasks.push({ id: reply.data._id, photos: reply.data.photo });
      } else if (kind === 1) {
        const form = photos();
        // Answers of their own: the same report again within a minute is refused as a repeat.
        const answers = { q1: `ok ${++reportNumber}` };
        const report = { reportType: 2, nameOfCentre: targets.locationId, answers };
        form.append('report', JSON.stringify(report));
        const reply = await call(base, '/api/postMobileReport', targets.employee, form);
        assert.equal(reply.error, false, reply.message);
        acknowledged.reports.push({ id: reply.data._id, photos: reply.data.photo });
      } else if (kind === 2) {
        const reply = await call(base, '/api/auditBySupervisor', targets.supervisor, {
          locationId: targets.locationId,
          shiftId: targets.shiftId,
          employeeId: targets.employeeId,
          remarks: 'crash test',
        });
        assert.equal(reply.error, false, reply.message);
        acknowledged.audits.push(reply.data._id);
      } else {
        // Position reports answer no id: each carries a latitude of its own instead.
        const latitude = ++positions.next / 10_000;
        const reply = await call(base, '/api/locationTracking', targets.employee, {
          sheduleId: targets.scheduleId,
          locationId: targets.locationId,
          latitude,
          longitude: 103.8,
        });
        assert.equal(reply.error, false, reply.message);
        acknowledged.positions.push(latitude);
      }
    } catch (error) {
      if (error instanceof assert.AssertionError) throw error;
      return; // the service is gone
    }
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function written(acknowledged: Acknowledged): number {
  const { tasks, reports, audits, positions } = acknowledged;
  return tasks.length + reports.length + audits.length + positions.length;
}

function checkStored(dataDir: string, acknowledged: Acknowledged): void {
  const db = new SqliteDatabase(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    const ids = (table: string) =>
      new Set((db.prepare(`SELECT id FROM ${table}`).all() as { id: string }[]).map((r) => r.id));
    const tasks = ids('tasks');
    const reports = ids('mobile_reports');
    const audits = ids('audits');
    const latitudes = new Set(
      (db.prepare('SELECT latitude FROM position_reports').all() as { latitude: number }[]).map(
        (row) => row.latitude,
      ),
    );
    for (const task of acknowledged.tasks) assert.ok(tasks.has(task.id), `task ${task.id} lost`);
    for (const report of acknowledged.reports) {
      assert.ok(reports.has(report.id), `report ${report.id} lost`);
    }
    for (const audit of acknowledged.audits) assert.ok(audits.has(audit), `audit ${audit} lost`);
    for (const latitude of acknowledged.positions) {
      assert.ok(latitudes.has(latitude), `position ${latitude} lost`);
    }

    const named = new Set(
      (
        db
          .prepare('SELECT file_name FROM task_photos UNION SELECT file_name FROM report_photos')
          .all() as { file_name: string }[]
      ).map((row) => row.file_name),
    );
    const onDisk = fs.readdirSync(imagesDir(dataDir));
    assert.deepEqual(
      onDisk.filter((name) => !named.has(name)),
      [],
      'photos without a record',
    );
    for (const { photos } of [...acknowledged.tasks, ...acknowledged.reports]) {
      for (const name of photos) assert.ok(onDisk.includes(name), `photo ${name} lost`);
    }
    assert.deepEqual(fs.readdirSync(incomingDir(dataDir)), [], 'incoming photos left');
  } finally {
    db.close();
  }
}

describe('killed while writing', () => {
  let dataDir: string;
  let service: Service | undefined;
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-crash-'));
  });
  after(async () => {
    service?.child.kill('SIGKILL');
    await service?.exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test(`${ROUNDS} rounds of kill -9 lose no acknowledged write and leave no orphan photo`, async () => {
    const next = random(Number(process.env.TANDREL_CRASH_SEED ?? 20261223));
    const acknowledged: Acknowledged = { tasks: [], reports: [], audits: [], positions: [] };
    const positions = { next: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      service = await startService(dataDir);
      checkStored(dataDir, acknowledged);
      const targets = await targetsOf(service.base);
      const started = written(acknowledged);
      let done = false;
      const writers = Promise.all(
        Array.from({ length: WRITERS }, () =>
          writer(service!.base, targets, next, positions, acknowledged),
        ),
      ).finally(() => (done = true));
      // Once the writers are in full swing, killed at a moment of the generator's choosing.
      while (!done && written(acknowledged) < started + WRITERS) {
        await Promise.race([writers, pause(10)]);
      }
      await pause(next() * 600);
      service.child.kill('SIGKILL');
      await service.exited;
      await writers;
    }
    service = await startService(dataDir);
    checkStored(dataDir, acknowledged);
    assert.ok(written(acknowledged) >= ROUNDS * WRITERS);
  });
});
