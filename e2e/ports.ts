// The journeys run their own back-end and web server, apart from the ports `npm start` uses.
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4100);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8180);
export const WEB_ROOT = process.env.WEB_ROOT ?? 'dist';
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
