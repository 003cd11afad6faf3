// Loaded with `node --require` (or `tsx --require`) ahead of the server's modules. File reads and compression
// streams run on libuv's thread pool, and password hashing on as many threads of its own (hashing_pool.ts);
// the pool's size is read once, when the pool first starts. An ES module entry and tsx's
// loader start it while the modules are still loading, with the default of 4 threads, so setting the size
// from the server's own code comes too late; a preloaded CommonJS file runs before any of that.
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS on purpose: it must run before any ES module loads */
const fs = require('node:fs');
const os = require('node:os');

// ./.env may name the size too; variables already in the environment win.
if (fs.existsSync('.env')) process.loadEnvFile('.env');
if (!process.env.UV_THREADPOOL_SIZE) process.env.UV_THREADPOOL_SIZE = String(Math.max(4, os.availableParallelism()));
