/*
 * Checks how a SQLite file on disk is opened and migrated: what a new file records, how an older
 * one catches up, and how prepared statements are shared. Each test takes a path in a temporary
 * folder of its own and closes its connections, and a hook deletes the folder afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './db.js';
import { MIGRATIONS } from './migrations.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function freshPath(): string {
  const folder = mkdtempSync(join(tmpdir(), 'bookstore-db-'));
  folders.push(folder);
  // The `nested` folder does not exist yet, so openDatabase has to create it before SQLite can
  // open the file.
  return join(folder, 'nested', 'bookstore.sqlite');
}

describe('database file', () => {
  it('is created in WAL mode with every migration recorded once', () => {
    const db = openDatabase(freshPath());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(MIGRATIONS.map((m) => m.version));
    expect(migrate(db)).toEqual([]);
    db.close();
  });

  it('brings a file of the first schema up to date without losing its rows', () => {
    const path = freshPath();
    openDatabase(path).close();
    const old = new Database(path);
    // Takes the schema back by hand. With the versions above 1 forgotten as well, reopening runs
    // those migrations again on a file that already holds a row.
    old.exec('DROP INDEX books_overall; DROP INDEX books_sales; DROP INDEX books_price; DROP INDEX sessions_expiry; DROP INDEX verification_codes_created; DROP INDEX login_failures_first; DROP INDEX orders_unpaid; ALTER TABLE orders DROP COLUMN expired_at');
    old.exec('DELETE FROM schema_migrations WHERE version > 1');
    old.prepare("INSERT INTO login_failures (login_name, failures, first_at) VALUES ('kept', 1, 0)").run();
    old.close();
    const db = openDatabase(path);
    expect(db.prepare('SELECT count(*) FROM schema_migrations').pluck().get()).toBe(MIGRATIONS.length);
    expect(db.prepare("SELECT login_name FROM login_failures").pluck().all()).toEqual(['kept']);
    db.close();
  });

  it('reuses prepared statements without carrying a pluck mode over', () => {
    const db = openDatabase(freshPath());
    const text = 'SELECT version, name FROM schema_migrations ORDER BY version LIMIT 1';
    expect(db.prepare(text)).toBe(db.prepare(text));
    // pluck() changes the shared statement itself. The next prepare of the same text switches it
    // off again, so get() below returns a row object and not a bare 1.
    expect(db.prepare(text).pluck().get()).toBe(1);
    expect(db.prepare(text).get()).toMatchObject({ version: 1 });
    db.close();
  });
});
