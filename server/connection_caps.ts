import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Caps the sockets of one client address and of all together: a socket beyond either is closed
 * at once, before it costs a parser or a request slot. Held sockets (push streams, slow clients)
 * count like any other, so one address cannot take the room of the others.
 */
export function capConnections(server: Server, perAddress: number, total: number): void {
  const open = new Map<string, number>();
  let all = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = open.get(address) ?? 0;
    if (mine >= perAddress || all >= total) {
      socket.destroy();
      return;
    }
    open.set(address, mine + 1);
    all++;
    socket.once('close', () => {
      all--;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
