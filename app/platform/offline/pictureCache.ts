/** The service worker's cache of the pictures the app has shown (the web build names it). */
export const PICTURE_CACHE = 'images';
