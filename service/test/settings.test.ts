import { trustedProxies } from '../src/settings';

describe('the proxies to trust', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' 10.0.0.1 , 192.168.0.0/16,loopback', ['10.0.0.1', '192.168.0.0/16', 'loopback']],
    ['fd00::/8', ['fd00::/8']],
  ])('reads %p as %p', (text, proxies) => {
    expect(trustedProxies(text)).toEqual(proxies);
  });

  it.each(['true', '*', '10.0.0.1/33', '10.0.0.0/8/1', 'proxy.local', '::1/129'])('refuses %p', (text) => {
    expect(() => trustedProxies(text)).toThrow(/--trust-proxy takes addresses/);
  });
});
