export { buildServer, type ServerOptions } from './server.js';
export { readSettings, type Settings, DEVELOPMENT_APP_TOKEN } from './settings.js';
export { ManualClock, type Clock } from './clock.js';
