// Resets the service's database (env DB_PATH, default data/bookstore.sqlite) to the seed.
import { dropAll, migrate, openDatabase } from './db.js';
import { seedDatabase } from './seed.js';

const path = process.env.DB_PATH ?? 'data/bookstore.sqlite';
const db = openDatabase(path);
dropAll(db);
migrate(db);
await seedDatabase(db, Date.now());
db.close();
console.log(`Bookstore database reset to the seed: ${path}`);
