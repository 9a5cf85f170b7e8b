import cluster from 'node:cluster';

/** Pause before a worker that died is replaced, so that a fault cannot make the primary spin. */
const RESTART_PAUSE_MS = 1000;

/**
 * Runs `count` worker processes on the port (Node's cluster module hands them the connections in
 * turn). A worker that dies while serving is replaced; one that dies before it ever listened is a
 * failed start, and the whole mall stops. SIGTERM or SIGINT stops every worker (each finishes its
 * requests) and then the primary. `onListening` hears the port once all of them listen.
 */
export function runWorkers(count: number, onListening: (port: number) => void): void {
  let stopping = false;
  let failed = false;
  let listening = 0;
  const serving = new Set<number>();

  const fork = () => {
    const worker = cluster.fork();
    let served = false;
    worker.once('listening', (address) => {
      served = true;
      serving.add(worker.id);
      listening += 1;
      if (listening === count) onListening(address.port);
    });
    worker.once('exit', (code, signal) => {
      if (stopping) return;
      if (!served) {
        console.error(`A worker could not start (${signal ?? code}); stopping the mall.`);
        failed = true;
        return stop();
      }
      console.error(`Worker ${worker.process.pid} died (${signal ?? code}); starting another.`);
      setTimeout(fork, RESTART_PAUSE_MS);
    });
  };

  const stop = () => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    let running = workers.length;
    if (running === 0) process.exit(failed ? 1 : 0);
    for (const worker of workers) {
      worker.once('exit', (code, signal) => {
        // A worker still starting may end by the signal itself or stop its start halfway: only one
        // that was serving must close cleanly.
        failed ||= serving.has(worker.id) && code !== 0 && signal !== 'SIGTERM';
        running -= 1;
        if (running === 0) process.exit(failed ? 1 : 0);
      });
      worker.process.kill('SIGTERM');
    }
  };

  for (let i = 0; i < count; i += 1) fork();
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
