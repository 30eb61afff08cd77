/** The app's one local database, as the start-up and the boot script name it. */
export const DATABASE_NAME = '__mydbname';
