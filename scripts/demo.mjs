// npm run demo: the web app in demo mode, served on localhost.
import { buildWeb } from './build_web.mjs';
import { serveDirectory } from './serve.mjs';

const port = Number(process.env.PORT ?? 8080);
await buildWeb({ demo: true, outDir: 'dist-demo' });
await serveDirectory('dist-demo', port);
console.log(`Pumo demo: http://127.0.0.1:${port}`);
