/** The response cache's box; start-up opens it before the cache's own code has loaded. */
export const CACHE_BOX_NAME = 'api_cache';
