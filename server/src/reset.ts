import { loadConfig } from './config.ts';
import { openDatabase, removeDatabase } from './db.ts';
import { seedIfEmpty } from './seed.ts';

// Stop the server first: a running server keeps writing to the file it opened.
const config = loadConfig();
removeDatabase(config.dataDir);
const db = openDatabase(config.dataDir);
await seedIfEmpty(db, config.defaultInviteCode, config.dev);
db.close();
console.log(`${config.dev ? 'demo ' : ''}database recreated in ${config.dataDir}`);
