// The worker host of the browser tests' build: the app's workers and the test workers.
import { webHostEndpoint } from '@/lib/worker/web_host_endpoint';
import { serveWorkerEntries } from '@/lib/worker/worker_host';
import { echoWorker } from '@/test_support/echo_worker';
import { workerEntries } from '@/workers';

serveWorkerEntries([...workerEntries, echoWorker], webHostEndpoint());
