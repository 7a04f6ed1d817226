/** Where the e2e web build is served, and where web-service stand-ins listen. */
export const APP_PORT = Number(process.env.E2E_APP_PORT || 4600);
export const STANDIN_PORT = 4610;
export const STANDIN_ORIGIN = `http://127.0.0.1:${STANDIN_PORT}`;
