import { type CreateTableBuilder, type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';

import { pairLow, pairHigh } from '../relations/pairKey.js';
import { insertIndexRows, type NameIndexRows, nameIndexRowsOf, reindexName } from '../search/nameIndex.js';
import { searchName } from '../text.js';

import type { SqlDialect } from './dialect.js';
import type { Database } from './schema.js';

/** Word-prefix search over all users' names, kept in step with users by triggers: SQLite's own full-text table. */
async function sqliteNameSearch(db: Kysely<unknown>) {
  await sql`CREATE VIRTUAL TABLE users_search USING fts5(
    search_name, content='users', content_rowid='id',
    tokenize="unicode61 remove_diacritics 2", prefix='1 2 3')`.execute(db);
  await sql`CREATE TRIGGER users_search_insert AFTER INSERT ON users BEGIN
    INSERT INTO users_search(rowid, search_name) VALUES (new.id, new.search_name); END`.execute(db);
  await sql`CREATE TRIGGER users_search_delete AFTER DELETE ON users BEGIN
    INSERT INTO users_search(users_search, rowid, search_name) VALUES ('delete', old.id, old.search_name); END`.execute(db);
  await sql`CREATE TRIGGER users_search_update AFTER UPDATE OF search_name ON users BEGIN
    INSERT INTO users_search(users_search, rowid, search_name) VALUES ('delete', old.id, old.search_name);
    INSERT INTO users_search(rowid, search_name) VALUES (new.id, new.search_name); END`.execute(db);
}

const initial = (d: SqlDialect): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('id', d.wholeNumber, (c) => c.primaryKey())
      .addColumn('prefix', 'text', (c) => c.notNull())
      .addColumn('phone_number', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('second_name', 'text', (c) => c.notNull())
      .addColumn('last_name', 'text', (c) => c.notNull())
      .addColumn('search_name', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('biography', 'text', (c) => c.notNull())
      .addColumn('instagram_username', 'text', (c) => c.notNull())
      .addColumn('facebook_url', 'text', (c) => c.notNull())
      .addColumn('twitter_username', 'text', (c) => c.notNull())
      .addColumn('linkedin_url', 'text', (c) => c.notNull())
      .addColumn('snapchat_username', 'text', (c) => c.notNull())
      .addColumn('website_url', 'text', (c) => c.notNull())
      .addColumn('picture_name', 'text')
      .addColumn('key_version', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('referred_by', d.wholeNumber)
      .addColumn('referrals_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('contacts_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('radar_active', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('radar_lat', d.float)
      .addColumn('radar_lng', d.float)
      .addColumn('radar_seen_at', d.wholeNumber)
      .addColumn('created_at', d.wholeNumber, (c) => c.notNull())
      .addUniqueConstraint('users_phone', ['prefix', 'phone_number'])
      .execute();
    await db.schema.createIndex('users_phone_number').on('users').column('phone_number').execute();
    await sql`CREATE INDEX users_score ON users ((2 * referrals_count + contacts_count) DESC, id)`.execute(db);
    await sql`CREATE INDEX users_radar ON users (radar_lat) WHERE radar_active = 1`.execute(db);

    if (d.name === 'sqlite') await sqliteNameSearch(db);

    await db.schema
      .createTable('sessions')
      .addColumn('id', d.wholeNumber, d.serialKey)
      .addColumn('prefix', 'text', (c) => c.notNull())
      .addColumn('phone_number', 'text', (c) => c.notNull())
      .addColumn('token_hash', d.bytes, (c) => c.notNull())
      .addColumn('created_at', d.wholeNumber, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_phone').on('sessions').columns(['prefix', 'phone_number']).execute();

    await db.schema
      .createTable('sms_codes')
      .addColumn('prefix', 'text', (c) => c.notNull())
      .addColumn('phone_number', 'text', (c) => c.notNull())
      .addColumn('code_hash', d.bytes)
      .addColumn('code_salt', d.bytes)
      .addColumn('expires_at', d.wholeNumber, (c) => c.notNull())
      .addColumn('wrong_attempts', 'integer', (c) => c.notNull())
      .addColumn('last_sent_at', d.wholeNumber, (c) => c.notNull())
      .addColumn('sends_window_start', d.wholeNumber, (c) => c.notNull())
      .addColumn('sends_in_window', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('sms_codes_pk', ['prefix', 'phone_number'])
      .execute();

    await db.schema
      .createTable('relations')
      .addColumn('id', d.wholeNumber, d.serialKey)
      .addColumn('requester_id', d.wholeNumber, (c) => c.notNull().references('users.id'))
      .addColumn('target_id', d.wholeNumber, (c) => c.notNull().references('users.id'))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('requester_shares', 'integer', (c) => c.notNull())
      .addColumn('target_shares', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('location', 'text', (c) => c.notNull())
      .addColumn('lat', d.float)
      .addColumn('lng', d.float)
      .addColumn('face2face', 'integer', (c) => c.notNull())
      .addColumn('from_radar', 'integer', (c) => c.notNull())
      .addColumn('requested_at', d.wholeNumber, (c) => c.notNull())
      .addColumn('accepted_at', d.wholeNumber)
      .execute();
    // One relation per pair of users, whoever asked.
    const [requester, target] = [sql.ref<number>('requester_id'), sql.ref<number>('target_id')];
    await sql`CREATE UNIQUE INDEX relations_pair ON relations
      (${d.least(requester, target)}, ${d.greatest(requester, target)})`.execute(db);
    await db.schema.createIndex('relations_requester').on('relations').columns(['requester_id', 'status']).execute();
    await db.schema.createIndex('relations_target').on('relations').columns(['target_id', 'status', 'requested_at']).execute();

    await db.schema
      .createTable('devices')
      .addColumn('device_token', 'text', (c) => c.primaryKey())
      .addColumn('user_id', d.wholeNumber, (c) => c.notNull().references('users.id'))
      .addColumn('session_id', d.wholeNumber, (c) => c.notNull())
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('updated_at', d.wholeNumber, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('devices_user').on('devices').column('user_id').execute();
    await db.schema.createIndex('devices_session').on('devices').column('session_id').execute();
  },
});

const contactLookups = (d: SqlDialect): Migration => ({
  async up(db: Kysely<unknown>) {
    // The distinct numbers each account looked up on a day, so that its daily quota outlives a restart.
    await db.schema
      .createTable('contact_lookups')
      .addColumn('user_id', d.wholeNumber, (c) => c.notNull())
      .addColumn('day', 'integer', (c) => c.notNull())
      .addColumn('number', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('contact_lookups_pk', ['user_id', 'day', 'number'])
      .execute();
  },
});

/**
 * Unlike users_radar this index covers all users, so a query need not mention radar_active to use
 * it. The latitude range narrows the rows, and longitude is then compared within the index.
 */
const radarPosition: Migration = {
  async up(db: Kysely<unknown>) {
    // Radar look-ups range over latitude and then longitude; users off the radar have no position.
    await db.schema.createIndex('users_radar_position').on('users').columns(['radar_lat', 'radar_lng']).execute();
  },
};

const codeRounds = (d: SqlDialect): Migration => ({
  async up(db: Kysely<unknown>) {
    // Rounds of a number's codes that ended in too many wrong ones, which lengthen the wait for the next.
    await db.schema.alterTable('sms_codes').addColumn('failed_rounds', 'integer', (c) => c.notNull().defaultTo(0)).execute();
    await db.schema.alterTable('sms_codes').addColumn('last_failed_at', d.wholeNumber, (c) => c.notNull().defaultTo(0)).execute();
  },
});

const relationPairKey: Migration = {
  async up(db: Kysely<unknown>) {
    // Over expressions both databases spell alike, so that every look-up of two users can name them.
    await sql`DROP INDEX relations_pair`.execute(db);
    await sql`CREATE UNIQUE INDEX relations_pair ON relations (${pairLow}, ${pairHigh})`.execute(db);
  },
};

const USERS_PER_BATCH = 1000;

/** Hands the name-index rows of all users, a batch at a time, to `write`. */
async function eachUserBatch(db: Kysely<unknown>, write: (db: Kysely<Database>, rows: NameIndexRows) => Promise<void>) {
  const typed = db as unknown as Kysely<Database>;
  for (let after = -1; ; ) {
    const users = await typed.selectFrom('users').select(['id', 'search_name']).where('id', '>', after).orderBy('id').limit(USERS_PER_BATCH).execute();
    if (users.length === 0) return;
    await write(typed, nameIndexRowsOf(users));
    after = users.at(-1)!.id;
  }
}

const nameIndex = (d: SqlDialect): Migration => ({
  async up(db: Kysely<unknown>) {
    // Looked up by key only: on SQLite the key is the table's own order, with no row id beside it.
    const byKey = <T extends CreateTableBuilder<string, string>>(table: T) => (d.name === 'sqlite' ? table.modifyEnd(sql`WITHOUT ROWID`) : table);
    await byKey(
      db.schema
        .createTable('user_name_prefixes')
        .addColumn('prefix', 'text', (c) => c.notNull())
        .addColumn('user_id', d.wholeNumber, (c) => c.notNull())
        .addPrimaryKeyConstraint('user_name_prefixes_pk', ['prefix', 'user_id']),
    ).execute();
    await byKey(
      db.schema
        .createTable('user_name_pairs')
        .addColumn('word', 'text', (c) => c.notNull())
        .addColumn('other', 'text', (c) => c.notNull())
        .addColumn('user_id', d.wholeNumber, (c) => c.notNull())
        .addPrimaryKeyConstraint('user_name_pairs_pk', ['word', 'other', 'user_id']),
    ).execute();
    await byKey(
      db.schema
        .createTable('name_vocabulary')
        .addColumn('prefix', 'text', (c) => c.notNull())
        .addColumn('word', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('name_vocabulary_pk', ['prefix', 'word']),
    ).execute();

    // The pairs are filled by the next migration, which gives them the name's words.
    await eachUserBatch(db, async (typed, rows) => {
      await insertIndexRows(typed, 'user_name_prefixes', rows.prefixes);
      await insertIndexRows(typed, 'name_vocabulary', rows.vocabulary);
    });
    if (d.name === 'sqlite') {
      for (const trigger of ['users_search_insert', 'users_search_delete', 'users_search_update']) {
        await sql`DROP TRIGGER ${sql.id(trigger)}`.execute(db);
      }
      await sql`DROP TABLE users_search`.execute(db);
    }
  },
});

const namePairWords = (d: SqlDialect): Migration => ({
  async up(db: Kysely<unknown>) {
    // Each pair row carries the name's words, so that the words of a search beyond the pair are
    // checked on the row itself rather than looked up once per row; PostgreSQL keeps them in the key's
    // index, which then answers alone.
    await db.schema.dropTable('user_name_pairs').execute();
    if (d.name === 'sqlite') {
      await db.schema
        .createTable('user_name_pairs')
        .addColumn('word', 'text', (c) => c.notNull())
        .addColumn('other', 'text', (c) => c.notNull())
        .addColumn('user_id', d.wholeNumber, (c) => c.notNull())
        .addColumn('words', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('user_name_pairs_pk', ['word', 'other', 'user_id'])
        .modifyEnd(sql`WITHOUT ROWID`)
        .execute();
    } else {
      await sql`CREATE TABLE user_name_pairs (word text NOT NULL, other text NOT NULL, user_id bigint NOT NULL, words text NOT NULL,
        CONSTRAINT user_name_pairs_pk PRIMARY KEY (word, other, user_id) INCLUDE (words))`.execute(db);
    }
    await eachUserBatch(db, (typed, rows) => insertIndexRows(typed, 'user_name_pairs', rows.pairs));
  },
});

/** Names fold more letters than before (stroked, ligatures, full-width): each stored name is folded again, and indexed anew where it changed. */
const refoldNames: Migration = {
  async up(db: Kysely<unknown>) {
    const typed = db as unknown as Kysely<Database>;
    for (let after = -1; ; ) {
      const users = await typed
        .selectFrom('users')
        .select(['id', 'name', 'second_name', 'last_name', 'search_name'])
        .where('id', '>', after)
        .orderBy('id')
        .limit(USERS_PER_BATCH)
        .execute();
      if (users.length === 0) return;
      for (const user of users) {
        const folded = searchName(user.name, user.second_name, user.last_name);
        if (folded === user.search_name) continue;
        await typed.updateTable('users').set({ search_name: folded }).where('id', '=', user.id).execute();
        await reindexName(typed, user.id, user.search_name, folded);
      }
      after = users.at(-1)!.id;
    }
  },
};

const pictureNames: Migration = {
  async up(db: Kysely<unknown>) {
    // The sweep at start asks which picture files a record names, a few hundred names at a time.
    await db.schema.createIndex('users_picture_name').on('users').column('picture_name').execute();
  },
};

export const migrations = (d: SqlDialect): Record<string, Migration> => ({
  '0001_initial': initial(d),
  '0002_contact_lookups': contactLookups(d),
  '0003_radar_position': radarPosition,
  '0004_relation_pair_key': relationPairKey,
  '0005_name_index': nameIndex(d),
  '0006_name_pair_words': namePairWords(d),
  '0007_code_rounds': codeRounds(d),
  '0008_refold_names': refoldNames,
  '0009_picture_names': pictureNames,
});

export async function migrate(db: Kysely<Database>, dialect: SqlDialect): Promise<void> {
  const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations(dialect)) };
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error('the migration failed', { cause: error });
}
