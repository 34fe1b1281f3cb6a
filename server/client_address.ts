// Whom the rate limits count: one IPv4 address, or one IPv6 /64, the block a single home or phone
// is handed (any address inside it costs its owner nothing, so counting addresses would count none).
import { isIPv6 } from 'node:net'
import ipaddr from 'ipaddr.js'

export function rate_limit_key(address: string): string {
  if (!isIPv6(address) || !ipaddr.IPv6.isValid(address)) return address
  const parsed = ipaddr.IPv6.parse(address)
  // An IPv4 client seen through an IPv6 socket is that IPv4 client.
  if (parsed.isIPv4MappedAddress()) return parsed.toIPv4Address().toString()
  return `${parsed.parts
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`
}
