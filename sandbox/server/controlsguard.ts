import { BlockList, isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { CONTROLS_BASE } from './config';
import { sendJson } from './backend';

/**
 * Who may use the `/__sandbox` controls. They reset the bank, sign anyone in
 * without a code and move the clock, so by default they answer only clients on
 * this machine's loopback address; a sandbox started on `HOST=0.0.0.0` for a
 * phone on the same network then serves both back ends to the phone but lets it
 * sign in as nobody it could not sign in as anyway. `SANDBOX_CONTROLS=open`
 * lifts the limit. The address is the connection's own: forwarding headers are
 * not trusted.
 */

export type ControlsAccess = 'loopback' | 'open';

export const CONTROLS_REFUSED_REPLY = {
  ok: false,
  info: 'the sandbox controls answer only this machine; start the sandbox with SANDBOX_CONTROLS=open to open them',
} as const;

/** The access a `SANDBOX_CONTROLS` setting asks for: only `open` opens the controls. */
export function controlsAccessOf(setting: string | undefined): ControlsAccess {
  return setting?.trim().toLowerCase() === 'open' ? 'open' : 'loopback';
}

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** 127.0.0.0/8 and ::1, in any written form (IPv4-mapped IPv6 included). */
export function isLoopbackAddress(address: string | undefined): boolean {
  const family = address ? isIP(address) : 0;
  return family !== 0 && LOOPBACK.check(address as string, family === 4 ? 'ipv4' : 'ipv6');
}

/** Refuses every `/__sandbox/*` route to clients off this machine unless the access is `open`. */
export function guardControls(app: FastifyInstance, access: ControlsAccess): void {
  if (access === 'open') return;
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith(`${CONTROLS_BASE}/`)) return;
    if (!isLoopbackAddress(request.socket.remoteAddress)) return sendJson(reply, 403, CONTROLS_REFUSED_REPLY);
  });
}
