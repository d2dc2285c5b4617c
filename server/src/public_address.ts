import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import type { FastifyRequest } from 'fastify';

import { platform } from './config.ts';

const WILDCARD = new Set(['0.0.0.0', '::', '::ffff:0.0.0.0']);

const hostText = (address: string, port: number) =>
  `${address.includes(':') ? `[${address}]` : address}:${port}`;

/**
 * The base address ending in "/v2" that answers put into the addresses they carry. The Host header
 * is outside input: it is used only when it names this machine on the listening port (a phone on the
 * local network reaching a server listening on every interface); otherwise the listening host, or
 * the configured address before the server listens.
 */
export function publicBase(server: Server, publicUrl: string | undefined) {
  if (publicUrl) {
    const fixed = publicUrl.replace(/\/+$/, '');
    return () => fixed;
  }
  const { host, port, basePath } = platform.server;
  const configured = `http://${hostText(host, port)}${basePath}`;
  return (request: FastifyRequest): string => {
    const bound = server.address() as AddressInfo | null;
    if (!bound || typeof bound !== 'object') return configured;
    if (!WILDCARD.has(bound.address)) return `http://${hostText(bound.address, bound.port)}${basePath}`;
    const asked = ownHost(String(request.headers.host ?? ''), bound.port);
    return `http://${asked ?? hostText('127.0.0.1', bound.port)}${basePath}`;
  };
}

/** The Host header when it is one of this machine's addresses with the listening port, else null. */
function ownHost(header: string, port: number): string | null {
  const m = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+)):(\d{1,5})$/.exec(header);
  if (!m || Number(m[3]) !== port) return null;
  const name = (m[1] ?? m[2]).toLowerCase();
  const own = new Set(['localhost']);
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) own.add(a.address.toLowerCase());
  return own.has(name) ? hostText(name, port) : null;
}
