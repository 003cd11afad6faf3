import fs from 'node:fs';

/**
 * `npm run backup -- <file>`: a consistent copy of the SQLite database of the server that runs from this
 * folder (DATA_DIR, as the server reads it), taken while it runs. PostgreSQL has its own tools.
 */
if (fs.existsSync('.env')) process.loadEnvFile('.env');

const { backupSqlite } = await import('./backup/sqlite_backup.ts');
const { defaultDataDir } = await import('./config.ts');

const destination = process.argv[2];
if (!destination || process.argv.length > 3) {
  console.error('Usage: npm run backup -- <file>');
  process.exit(2);
}
if (process.env.DATABASE_URL?.trim()) {
  console.error('DATABASE_URL is set: back up PostgreSQL with pg_dump (see README), not with this command');
  process.exit(2);
}
try {
  const { file, bytes } = await backupSqlite(process.env.DATA_DIR?.trim() || defaultDataDir, destination);
  console.log(`Backed up the database to ${file} (${bytes} bytes)`);
} catch (error) {
  console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
