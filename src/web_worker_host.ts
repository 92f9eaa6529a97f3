// The script every web worker runs, bundled on its own into public/workers/host.js.
import { webHostEndpoint } from '@/lib/worker/web_host_endpoint';
import { serveWorkerEntries } from '@/lib/worker/worker_host';
import { workerEntries } from '@/workers';

serveWorkerEntries(workerEntries, webHostEndpoint());
