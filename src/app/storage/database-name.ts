/** The one local database of the app, on every platform. */
export const DATABASE_NAME = '_ionstore';
