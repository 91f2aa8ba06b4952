/** Where the page keeps the answers of the requests it started before the app's script. */
export const EARLY_REQUESTS_KEY = '__zovenoEarlyRequests';
