import cluster from 'node:cluster';

// How the chat node servers of several processes reach each other: every text a process publishes
// is heard by every other process of the mall. PostgreSQL carries it between processes on any
// machine (postgres-bus.ts); worker processes on one machine over the embedded database pass it
// through the primary process; a lone process has nobody to tell.

export interface RelayBus {
  /** Sends a text to the other processes (the sender may hear it too). */
  publish(text: string): Promise<void>;
  /** Hears the texts published by the processes. */
  listen(listener: (text: string) => void): void;
  close(): Promise<void>;
}

/** A single process: what it publishes reaches nobody. */
export function soloBus(): RelayBus {
  return { publish: async () => {}, listen: () => {}, close: async () => {} };
}

/** The envelope of a relayed text between workers and the primary. */
interface WorkerRelay {
  mallChatRelay: string;
}

const isWorkerRelay = (message: unknown): message is WorkerRelay =>
  typeof (message as WorkerRelay | null)?.mallChatRelay === 'string';

/** A worker process: texts go through the primary to the other workers. */
export function workerBus(): RelayBus {
  const listeners: Array<(text: string) => void> = [];
  const hear = (message: unknown) => {
    if (isWorkerRelay(message)) for (const listener of listeners) listener(message.mallChatRelay);
  };
  process.on('message', hear);
  return {
    publish: async (text) => {
      process.send?.({ mallChatRelay: text } satisfies WorkerRelay);
    },
    listen: (listener) => {
      listeners.push(listener);
    },
    close: async () => {
      process.off('message', hear);
    },
  };
}

/** In the primary process: passes each worker's relayed texts on to the other workers. */
export function relayBetweenWorkers(): void {
  cluster.on('message', (sender, message: unknown) => {
    if (!isWorkerRelay(message)) return;
    for (const worker of Object.values(cluster.workers ?? {})) {
      // A worker dying meanwhile refuses the message; its replacement has no listeners to miss it, and
      // without the callback the refusal would be thrown in the primary and stop the server.
      if (worker && worker !== sender && worker.isConnected()) worker.send(message, () => undefined);
    }
  });
}
