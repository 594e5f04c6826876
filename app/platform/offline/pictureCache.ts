/** The service worker's cache of the pictures the app has shown (the web build names it). */
export const PICTURE_CACHE = 'images';

/**
 * Where the page leaves a new mark each time it empties the picture cache. A picture whose
 * request the worker sent before the mark changed (still on its way when the session ended) is
 * not put into the cache when it arrives. The worker's code repeats these two names.
 */
export const FORGOTTEN_CACHE = 'images-forgotten';
export const FORGOTTEN_KEY = '/forgotten';
