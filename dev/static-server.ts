// Serves the web export (dist/) as a single-page app for the browser journeys and demos.
import { resolve } from 'node:path';

import { createStaticServer } from './staticFiles';

const root = resolve(process.env.WEB_ROOT ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8080);

createStaticServer(root).listen(port, '127.0.0.1', () => console.log(`web export on http://127.0.0.1:${port}`));
