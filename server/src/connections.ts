import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections from one network address. */
  perAddress: number;
  /** Open connections in all, below the process's descriptor limit. */
  total: number;
}

// Descriptors kept for the database, its journal, pictures being sent, worker threads and logs.
const DESCRIPTOR_RESERVE = 128;

/** The process's limit of open descriptors (Linux), or the common default elsewhere. */
export function descriptorLimit(): number {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) return line[1] === 'unlimited' ? 1 << 20 : Number(line[1]);
  } catch {
    // Not Linux: assume the usual soft limit.
  }
  return 1024;
}

export function defaultConnectionLimits(): ConnectionLimits {
  const total = Math.max(16, Math.min(20_000, descriptorLimit() - DESCRIPTOR_RESERVE));
  return { perAddress: Math.min(128, total), total };
}

interface Tracked {
  address: string;
  /** Last time bytes came in or went out. */
  active: number;
  /** Bytes moved when last looked at. */
  moved: number;
}

/**
 * Keeps the server answering when one client (or many) holds connections open without using them:
 * past a limit, for the address or in all, the connection that has been quiet the longest is closed
 * to make room for the new one. A request in progress counts as activity while bytes move.
 */
export function limitConnections(server: Server, limits: ConnectionLimits) {
  const open = new Map<Socket, Tracked>();
  const perAddress = new Map<string, number>();
  let closedForRoom = 0;

  // Bytes are seen by their count (the HTTP parser reads the socket without events), looked at every
  // second and before each choice.
  const refresh = () => {
    const now = Date.now();
    for (const [socket, t] of open) {
      const moved = socket.bytesRead + socket.bytesWritten;
      if (moved !== t.moved) {
        t.moved = moved;
        t.active = now;
      }
    }
  };
  const quietest = (address?: string): Socket | null => {
    refresh();
    let found: Socket | null = null;
    let oldest = Infinity;
    for (const [socket, t] of open)
      if ((address === undefined || t.address === address) && t.active < oldest) {
        oldest = t.active;
        found = socket;
      }
    return found;
  };
  const forget = (socket: Socket) => {
    const t = open.get(socket);
    if (!t) return;
    open.delete(socket);
    const n = (perAddress.get(t.address) ?? 1) - 1;
    if (n <= 0) perAddress.delete(t.address);
    else perAddress.set(t.address, n);
  };
  const evict = (socket: Socket | null) => {
    if (!socket) return;
    forget(socket);
    closedForRoom++;
    socket.destroy();
  };

  const sampler = setInterval(refresh, 1_000);
  sampler.unref();
  server.on('close', () => clearInterval(sampler));

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if ((perAddress.get(address) ?? 0) >= limits.perAddress) evict(quietest(address));
    if (open.size >= limits.total) evict(quietest());
    open.set(socket, { address, active: Date.now(), moved: 0 });
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  });

  return {
    get open() {
      return open.size;
    },
    get closedForRoom() {
      return closedForRoom;
    },
  };
}
