import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { makeCertificate } from './testing-tls';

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

describe('the TLS settings', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-tls-settings-'));
  const other = path.join(folder, 'other');
  fs.mkdirSync(other);
  const own = makeCertificate(folder);
  const foreign = makeCertificate(other);
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('serve plain HTTP when neither is set, and read both files when both are', () => {
    expect(loadConfig({}).tls).toBeUndefined();
    expect(loadConfig({ TLS_CERT: '', TLS_KEY: '' }).tls).toBeUndefined();
    const { tls } = loadConfig({ TLS_CERT: own.certFile, TLS_KEY: own.keyFile });
    expect(tls?.cert.equals(fs.readFileSync(own.certFile))).toBe(true);
    expect(tls?.key.equals(fs.readFileSync(own.keyFile))).toBe(true);
  });

  it.each([
    ['the certificate alone', () => ({ TLS_CERT: own.certFile }), /^TLS_KEY must be set/],
    ['the key alone', () => ({ TLS_KEY: own.keyFile }), /^TLS_CERT must be set/],
    [
      'a certificate file that is not there',
      () => ({ TLS_CERT: path.join(folder, 'none.pem'), TLS_KEY: own.keyFile }),
      /^TLS_CERT: the file .*none\.pem cannot be read \(ENOENT\)/,
    ],
    [
      'a key file that is a folder',
      () => ({ TLS_CERT: own.certFile, TLS_KEY: other }),
      /^TLS_KEY: the file .* cannot be read \(EISDIR\)/,
    ],
    [
      'the key as the certificate',
      () => ({ TLS_CERT: own.keyFile, TLS_KEY: own.keyFile }),
      /^TLS_CERT: .* is not a certificate/,
    ],
    [
      'the certificate as the key',
      () => ({ TLS_CERT: own.certFile, TLS_KEY: own.certFile }),
      /^TLS_KEY: .* is not a private key/,
    ],
    [
      "another certificate's key",
      () => ({ TLS_CERT: own.certFile, TLS_KEY: foreign.keyFile }),
      /^TLS_KEY: .* is not the private key of the certificate/,
    ],
  ])('stop the start with %s, naming the setting at fault', (_case, env, message) => {
    expect(() => loadConfig(env())).toThrow(message);
  });
});
