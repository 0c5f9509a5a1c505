/*
 * Checks the origin list against a fixed set of interfaces, passed in so the result does not
 * depend on the machine running the test.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkInterfaceInfo } from 'node:os';
import { ownOrigins } from './own_origins';

const entry = (address: string, family: 'IPv4' | 'IPv6') => ({ address, family }) as NetworkInterfaceInfo;
const interfaces = {
  lo: [entry('127.0.0.1', 'IPv4'), entry('::1', 'IPv6')],
  wlan0: [entry('192.168.1.5', 'IPv4'), entry('fe80::1', 'IPv6'), entry('2001:db8::5', 'IPv6')],
};

describe('own origins', () => {
  it.each([
    ['127.0.0.1', 'http', ['http://127.0.0.1:8080']],
    ['0.0.0.0', 'http', ['http://127.0.0.1:8080', 'http://192.168.1.5:8080']],
    [
      '::',
      'https',
      [
        'https://127.0.0.1:8080',
        'https://[::1]:8080',
        'https://192.168.1.5:8080',
        'https://[2001:db8::5]:8080',
      ],
    ],
  ] as const)('listening on %s over %s: %j', (host, scheme, expected) => {
    expect(ownOrigins(host, 8080, scheme, interfaces)).toEqual(expected);
  });
});
