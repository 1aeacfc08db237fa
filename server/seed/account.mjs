// The demo reader account; its name and password are settings (DEMO_USER, DEMO_PASSWORD).

/** What the login answers on success: the site's identifier of that user. */
export const DEMO_USER_ID = 1207;
