/*
 * Pins how client addresses fold into rate-limit keys: plain IPv4 stays whole, IPv6 shrinks to its
 * first four groups, and IPv4 mapped into IPv6 comes back as plain IPv4.
 */
import { describe, expect, it } from 'vitest'
import { rate_limit_key } from './client_address'

describe('rate_limit_key', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:0:0:0:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:198.51.100.4', '198.51.100.4'],
    ['::ffff:c633:6404', '198.51.100.4'],
  ])('%s counts as %s', (address, key) => {
    expect(rate_limit_key(address)).toBe(key)
  })

  it('puts every address of one /64 under one key and a neighbouring /64 under another', () => {
    const keys = new Set(
      ['2001:db8:5:6::1', '2001:db8:5:6:ffff::9', '2001:db8:5:6:1:2:3:4'].map(rate_limit_key),
    )
    expect(keys.size).toBe(1)
    expect(rate_limit_key('2001:db8:5:7::1')).not.toBe([...keys][0])
  })
})
