import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';

describe('settings', () => {
  it.each([
    ['', []],
    ['http://localhost:8080/', ['http://localhost:8080']],
    ['https://Mall.Example.com', ['https://mall.example.com']],
    [
      'https://mall.example.com:443, https://m.example.net/',
      ['https://mall.example.com', 'https://m.example.net'],
    ],
  ])('PUBLIC_URL %j lists the origins %j', (value, origins) => {
    expect(loadConfig({ PUBLIC_URL: value }).publicOrigins).toEqual(origins);
  });

  it.each([
    ['PUBLIC_URL', 'mall.example.com'],
    ['PUBLIC_URL', 'https://mall.example.com/shop'],
    ['PUBLIC_URL', 'https://mall.example.com/?a=1'],
    ['PUBLIC_URL', 'ftp://mall.example.com'],
    ['PUBLIC_URL', 'https://mall.example.com,https://a:b:c'],
    ['CSP_SCRIPT_ORIGINS', "'unsafe-eval'"],
    ['CSP_SCRIPT_ORIGINS', 'https://map.example.com; script-src *'],
    ['CSP_CONNECT_ORIGINS', '*'],
    ['CSP_FRAME_ORIGINS', 'https://pay.example.com/checkout'],
    ['REQUEST_LIMIT', '0'],
    ['REQUEST_LIMIT', 'many'],
    ['REQUEST_WINDOW', '-5'],
  ])('%s=%j stops the start with a message naming the setting', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  it('reads the extra origins of the page policy, separated by commas or spaces', () => {
    const config = loadConfig({
      CSP_SCRIPT_ORIGINS: 'https://api.map.example.com https://*.mapcdn.example.com',
      CSP_CONNECT_ORIGINS: 'wss://chat.example.com,https://api.map.example.com',
      CSP_FRAME_ORIGINS: 'https://pay.example.com:8443',
    });
    expect(config.contentOrigins).toEqual({
      script: ['https://api.map.example.com', 'https://*.mapcdn.example.com'],
      connect: ['wss://chat.example.com', 'https://api.map.example.com'],
      frame: ['https://pay.example.com:8443'],
    });
  });

  it('limits requests per address by default, and takes a limit from the settings', () => {
    expect(loadConfig({}).requestLimit).toEqual({ max: 300, windowSeconds: 10 });
    expect(loadConfig({ REQUEST_LIMIT: '5', REQUEST_WINDOW: '60' }).requestLimit).toEqual({
      max: 5,
      windowSeconds: 60,
    });
  });
});
