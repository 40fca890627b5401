// Shared by the build (the service worker's routes) and the page (which fills the caches
// ahead of the player), so both name the same caches.

/** Level pictures kept for play without a network, filled ahead of the player. */
export const LEVEL_PICTURE_CACHE = 'level-pictures';
/** The music, kept once it has been fetched. */
export const MUSIC_CACHE = 'music';
/** The service worker's file beside the page. */
export const SERVICE_WORKER_FILE = 'sw.js';
