import { BlockList, isIPv4, isIPv6 } from 'node:net';

/**
 * The addresses a browser or phone on this machine or its LAN uses to reach this server: loopback, the
 * private ranges (the Android emulator's 10.0.2.2 among them), IPv6 unique-local and link-local.
 */
const LOCAL_NETWORKS = new BlockList();
for (const [network, prefix] of [
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  LOCAL_NETWORKS.addSubnet(network, prefix, 'ipv4');
}
LOCAL_NETWORKS.addAddress('::1', 'ipv6');
LOCAL_NETWORKS.addSubnet('fc00::', 7, 'ipv6');
LOCAL_NETWORKS.addSubnet('fe80::', 10, 'ipv6');

const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const PORT = /^\d{1,5}$/;

/** A name `--allow-host` accepts: a DNS name or an IP literal, without port. Lower-cased. */
export function allowedHostName(name: string): string {
  const lower = name.trim().toLowerCase();
  const bare = lower.startsWith('[') && lower.endsWith(']') ? lower.slice(1, -1) : lower;
  if (isIPv6(bare)) return bare;
  if (HOST_NAME.test(bare) && bare.length <= 253) return bare;
  throw new Error(`--allow-host takes a host name or address without port, not "${name}"`);
}

/** The host part of a Host header ("[::1]:8787" gives "::1"), or undefined when it is not well formed. */
function hostPart(header: string): string | undefined {
  const lower = header.toLowerCase();
  const bracketed = /^\[([^\]]+)\](?::(.*))?$/.exec(lower);
  if (bracketed !== null) {
    const [, address = '', port] = bracketed;
    return isIPv6(address) && (port === undefined || PORT.test(port)) ? address : undefined;
  }
  const [name = '', port, ...rest] = lower.split(':');
  if (rest.length > 0 || (port !== undefined && !PORT.test(port))) return undefined;
  return isIPv4(name) || HOST_NAME.test(name) ? name : undefined;
}

/**
 * Whether a request's Host names this server as a local client reaches it. A web page on another site
 * can point its own name at 127.0.0.1 (DNS rebinding) and then read this server as if same-origin; its
 * requests still carry that foreign name, and are refused.
 */
export function isAllowedHost(header: string | undefined, allowed: ReadonlySet<string>): boolean {
  if (header === undefined) return false;
  const host = hostPart(header);
  if (host === undefined) return false;
  if (host === 'localhost' || allowed.has(host)) return true;
  if (isIPv4(host)) return LOCAL_NETWORKS.check(host, 'ipv4');
  if (isIPv6(host)) return LOCAL_NETWORKS.check(host, 'ipv6');
  return false;
}
