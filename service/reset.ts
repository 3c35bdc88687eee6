// Resets the service's database (env DB_PATH, default data/bookstore.sqlite) to the seed.
import { dropAll, migrate, openDatabase } from './db.js';
import { seedDatabaseWith, seedPasswords } from './seed.js';

const path = process.env.DB_PATH ?? 'data/bookstore.sqlite';
const passwords = await seedPasswords();
const db = openDatabase(path);
dropAll(db);
migrate(db);
seedDatabaseWith(db, Date.now(), passwords);
db.close();
console.log(`Bookstore database reset to the seed: ${path}`);
