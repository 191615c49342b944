/*
 * Admits socket connections by the token in their query, puts members into a room for their
 * organization and lets control routes emit to, list or cut those connections. The handshake check
 * and the connection handler both look the token up; the handler then stores the user on the
 * socket, where later subscriptions and the listing find it. Rooms are named "org:" plus the
 * organization's id, a form that subscribing, emitting and listing must share.
 */
import type { IncomingMessage } from 'node:http';
import type { Server as SocketServer, Socket } from 'socket.io';
import type { Store } from './store';
import type { TokenStore } from './tokens';

/**
 * Kept in the socket's data from connection on; a later change of tokens does not alter it.
 */
interface SocketUser {
  userId: string;
  eio: string;
}

function queryToken(req: IncomingMessage): string | undefined {
  // The base serves parsing alone, as the request holds a relative target; its host is not used.
  const url = new URL(req.url ?? '/', 'http://localhost');
  return url.searchParams.get('token') ?? undefined;
}

/**
 * Refuses the handshake at the transport unless the query carries a known, unexpired token:
 * the 2.x client then reports "connect_error" and keeps retrying.
 */
export function socketAllowRequest(
  tokens: TokenStore,
): (req: IncomingMessage, callback: (err: string | null | undefined, success: boolean) => void) => void {
  return (req, callback) => {
    const record = tokens.lookup(queryToken(req));
    callback(record && !record.expired ? null : 'Unauthorized', !!record && !record.expired);
  };
}

/**
 * Reads the store at the time of asking, so membership changes count for the next subscription. An
 * unknown user or a missing list means no membership.
 */
function isMember(store: Store, userId: string, organizationId: string): boolean {
  const user = store.collection<any>('users').find((u) => u.id === userId);
  const memberships: any[] = Array.isArray(user?.organizations) ? user.organizations : [];
  return memberships.some((m) => m && m.organizationId === organizationId);
}

/** Connections and their rooms; "subscribeToOrg" joins the organization's room for its members. */
export function attachSocketHandlers(io: SocketServer, store: Store, tokens: TokenStore): void {
  io.on('connection', (socket: Socket) => {
    const req = socket.request;
    const record = tokens.lookup(queryToken(req));
    const eio = new URL(req.url ?? '/', 'http://localhost').searchParams.get('EIO') ?? '';
    (socket.data as SocketUser) = { userId: record?.userId ?? '', eio };
    socket.on('subscribeToOrg', (payload: unknown) => {
      const organizationId =
        payload && typeof payload === 'object'
          ? (payload as { organizationId?: unknown }).organizationId
          : undefined;
      // A malformed payload is ignored without any reply to the client.
      if (typeof organizationId !== 'string' || !organizationId) return;
      const userId = (socket.data as SocketUser).userId;
      if (isMember(store, userId, organizationId)) void socket.join('org:' + organizationId);
    });
  });
}

/** The control routes of the channel; undefined for a path that is not one of them. */
export function socketControl(
  io: SocketServer,
  route: string,
  body: any,
): { status?: number; json: unknown } | undefined {
  switch (route) {
    case 'POST /__control/socket-emit': {
      // An array is spread into separate event arguments: args of [1, 2] reach the listener as two
      // values. Otherwise the payload is the single argument.
      const args: unknown[] = Array.isArray(body.args) ? body.args : [body.payload];
      const event = String(body.event);
      // Without an organization id the event goes to all connected sockets, in a room or not.
      if (typeof body.organizationId === 'string') io.to('org:' + body.organizationId).emit(event, ...args);
      else io.emit(event, ...args);
      return { json: { ok: true } };
    }
    case 'GET /__control/sockets': {
      // A socket also sits in a room named after its own id; the prefix filter leaves that out,
      // and "org:o1" is listed as "o1".
      const data = [...io.of('/').sockets.values()].map((s) => {
        const user = s.data as SocketUser;
        return {
          userId: user.userId,
          eio: user.eio,
          rooms: [...s.rooms].filter((r) => r.startsWith('org:')).map((r) => r.slice('org:'.length)),
          connected: s.connected,
        };
      });
      return { json: { data } };
    }
    case 'POST /__control/sockets/drop': {
      // Closing the transport lets the client reconnect; a server-side disconnect would not.
      for (const s of io.of('/').sockets.values()) s.conn.close();
      return { json: { ok: true } };
    }
    default:
      return undefined;
  }
}
