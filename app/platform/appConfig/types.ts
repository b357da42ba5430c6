/** The app's own configuration as it was built (app.config.ts): its name and version. */
export type AppConfig = { name?: string; version?: string };
