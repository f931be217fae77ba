import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

/** What a client's connections are held to. */
export interface ConnectionBounds {
  /** Connections (or, through a named proxy, requests) of one client address under way at once. */
  busyPerAddress: number;
  /** Connections open at once, whoever holds them. */
  connections: number;
  /** How long a new connection may stay silent before its first request; Node bounds a head begun. */
  silentMs: number;
  /** Reverse proxies (addresses or `address/prefix` subnets) whose X-Forwarded-For is believed. */
  trustedProxies: readonly string[];
}

/** What the server asks of the bounds for each request. */
export interface ClientAddresses {
  /** The client's address: the socket's, or through a named proxy the forwarded one. */
  clientOf(req: IncomingMessage): string;
  /**
   * Counts a request a named proxy passed on against its client's bound until it is answered;
   * false (nothing counted) when that client is at its bound. Other requests always pass.
   */
  admit(req: IncomingMessage, res: ServerResponse): boolean;
}

interface Tracked {
  socket: Socket;
  address: string;
  /** A named proxy's connection carries the requests of many clients: none of them owns it. */
  proxy: boolean;
  /** Requests being answered on it. */
  requests: number;
  /** Bytes read when its last answer went out; more since means the next request is arriving. */
  idleAt: number | null;
}

interface AddressConnections {
  open: Set<Tracked>;
  /** Oldest idle first. */
  idle: Set<Tracked>;
}

/**
 * Keeps the bounds on the server's connections. An idle keep-alive socket holds nothing but a file:
 * when an address (or the server) is at its bound, its oldest idle sockets are closed to make room,
 * and a new connection is refused only when every connection there is busy. A connection counts as
 * busy from its opening until its first answer, and while a request is under way on it.
 */
export function boundConnections(
  server: Server,
  bounds: ConnectionBounds,
  refuse: (socket: Socket, address: string) => void,
): ClientAddresses {
  const trusted = proxyList(bounds.trustedProxies);
  const tracked = new Map<Socket, Tracked>();
  const idle = new Set<Tracked>();
  const byAddress = new Map<string, AddressConnections>();
  /** Requests under way through named proxies, by the client address they carry. */
  const proxied = new Map<string, number>();

  const of = (address: string): AddressConnections => {
    let a = byAddress.get(address);
    if (!a) byAddress.set(address, (a = { open: new Set(), idle: new Set() }));
    return a;
  };
  const busyOf = (address: string): number => {
    const a = byAddress.get(address);
    return (a ? a.open.size - a.idle.size : 0) + (proxied.get(address) ?? 0);
  };
  const forget = (t: Tracked) => {
    if (!tracked.delete(t.socket)) return;
    idle.delete(t);
    if (t.proxy) return;
    const a = of(t.address);
    a.open.delete(t);
    a.idle.delete(t);
    if (a.open.size === 0) byAddress.delete(t.address);
  };
  const setIdle = (t: Tracked, on: boolean) => {
    idle.delete(t);
    byAddress.get(t.address)?.idle.delete(t);
    t.idleAt = on ? t.socket.bytesRead : null;
    if (!on) return;
    idle.add(t);
    if (!t.proxy) of(t.address).idle.add(t);
  };
  /** Closes the oldest socket of `candidates` that is really idle; false when there is none. */
  const closeIdle = (candidates: Set<Tracked>): boolean => {
    for (const t of candidates) {
      if (t.socket.bytesRead !== t.idleAt) {
        // Its next request is on its way: busy after all.
        setIdle(t, false);
        continue;
      }
      forget(t);
      t.socket.destroy();
      return true;
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    const proxy = trusted.has(address);
    const room = proxy || busyOf(address) < bounds.busyPerAddress;
    const a = proxy ? null : byAddress.get(address);
    if (!room || (a && a.open.size >= bounds.busyPerAddress && !closeIdle(a.idle))) return refuse(socket, address);
    if (tracked.size >= bounds.connections && !closeIdle(idle)) return refuse(socket, address);
    const t: Tracked = { socket, address, proxy, requests: 0, idleAt: null };
    tracked.set(socket, t);
    if (!proxy) of(address).open.add(t);
    // A connection that never speaks would hold its place for good, and nobody waits for an answer on it.
    const silence = setTimeout(() => socket.bytesRead === 0 && socket.destroy(), bounds.silentMs);
    silence.unref();
    socket.once('close', () => {
      clearTimeout(silence);
      forget(t);
    });
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const t = tracked.get(req.socket);
    if (!t) return;
    t.requests += 1;
    setIdle(t, false);
    res.once('close', () => {
      t.requests -= 1;
      if (t.requests === 0 && tracked.has(t.socket) && !t.socket.destroyed) setIdle(t, true);
    });
  });

  const clientOf = (req: IncomingMessage): string => {
    const address = plainAddress(req.socket?.remoteAddress ?? '');
    return trusted.has(address) ? trusted.clientOf(address, req.headers['x-forwarded-for']) : address;
  };
  return {
    clientOf,
    admit(req, res) {
      if (!tracked.get(req.socket)?.proxy) return true;
      const client = clientOf(req);
      if (busyOf(client) >= bounds.busyPerAddress) return false;
      proxied.set(client, (proxied.get(client) ?? 0) + 1);
      res.once('close', () => {
        const left = (proxied.get(client) ?? 1) - 1;
        if (left > 0) proxied.set(client, left);
        else proxied.delete(client);
      });
      return true;
    },
  };
}

/**
 * The named proxies, and the client address of a request one of them passed on: the rightmost hop
 * of X-Forwarded-For that is no named proxy. Each proxy appends the address it was reached from,
 * so what stands left of the first hop no proxy vouches for is the client's own word and is not read.
 */
export function proxyList(entries: readonly string[]) {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, prefix] = entry.trim().split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (!isIP(address)) throw new Error(`not a proxy address: "${entry}"`);
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  const has = (address: string): boolean => {
    const family = isIP(address);
    return family !== 0 && list.check(address, family === 6 ? 'ipv6' : 'ipv4');
  };
  const clientOf = (proxy: string, header: string | string[] | undefined): string => {
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
    let client = proxy;
    for (let i = hops.length - 1; i >= 0 && has(client); i--) {
      const hop = plainAddress(hops[i].trim());
      // A hop that is no address is nobody the proxy can vouch for.
      if (!isIP(hop)) break;
      client = hop;
    }
    return client;
  };
  return { has, clientOf };
}

/** An IPv4 address reached over IPv6 (`::ffff:a.b.c.d`) or written with a port or brackets, as the bare address. */
function plainAddress(raw: string): string {
  let a = raw;
  if (a.startsWith('[')) a = a.slice(1, a.indexOf(']') > 0 ? a.indexOf(']') : undefined);
  else if (/^[\d.]+:\d+$/.test(a)) a = a.slice(0, a.indexOf(':'));
  return a.toLowerCase().startsWith('::ffff:') && isIP(a.slice(7)) === 4 ? a.slice(7) : a;
}
