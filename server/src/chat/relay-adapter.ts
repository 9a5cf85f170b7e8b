import {
  ClusterAdapterWithHeartbeat,
  type ClusterMessage,
  type ClusterResponse,
  type ServerId,
} from 'socket.io-adapter';
import type { RelayBus } from './relay-bus';

// A Socket.IO adapter whose servers talk over a relay bus: broadcasts, server-side events and their
// answers reach the chat node servers of every process, as Socket.IO's cluster adapters do.

type Relayed = { message: ClusterMessage } | { to: ServerId; response: ClusterResponse };

/** The adapter class Socket.IO builds for each namespace, on that bus. */
export function relayAdapter(bus: RelayBus) {
  return class RelayAdapter extends ClusterAdapterWithHeartbeat {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Socket.IO types its namespaces so
    constructor(nsp: any) {
      super(nsp, {});
      bus.listen((text) => this.hear(text));
    }

    private hear(text: string): void {
      let relayed: Relayed;
      try {
        relayed = JSON.parse(text) as Relayed;
      } catch {
        return;
      }
      if ('message' in relayed) this.onMessage(relayed.message);
      else if (relayed.to === this.uid) this.onResponse(relayed.response);
    }

    protected async doPublish(message: ClusterMessage): Promise<string> {
      await bus.publish(JSON.stringify({ message } satisfies Relayed));
      return '';
    }

    protected async doPublishResponse(to: ServerId, response: ClusterResponse): Promise<void> {
      await bus.publish(JSON.stringify({ to, response } satisfies Relayed));
    }
  };
}
