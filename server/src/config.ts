import { createPrivateKey, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Settings of one mall server process, read from the environment. */
export interface MallConfig {
  port: number;
  host: string;
  /** Folder for the embedded database file and uploaded or generated pictures. */
  dataDir: string;
  /** A postgres:// address: the mall runs on that PostgreSQL database; empty for the embedded SQLite file. */
  databaseUrl: string;
  /** Connections each server process keeps open to PostgreSQL at most. */
  databasePool: number;
  /** How long a write waits for a lock that another connection holds before it answers busy (ms). */
  databaseBusyMs: number;
  /** Server processes sharing the port (Node's cluster module); 1 serves from this process. */
  workers: number;
  /** The certificate and key the mall speaks HTTPS (HTTP/2, and HTTP/1.1 for older clients) with; none: plain HTTP. */
  tls?: TlsFiles;
  /** Folder of the built client; absent in route tests. */
  clientDir?: string;
  /**
   * Origins the mall is reached at, the first being the default: absolute addresses in answers use
   * the one the request names, or the default for any other host. When empty, the request's own
   * (well-formed) host is used, which suits a development machine only.
   */
  publicOrigins: string[];
  /** Origins beside the mall's own that its pages may load scripts from, connect to and frame. */
  contentOrigins: ContentOrigins;
  /** Requests one client address may send in one window, over all routes. */
  requestLimit: RequestLimit;
  /** Credentials the shell's own screens send as request headers. */
  appId: string;
  appKey: string;
  demoBuyer: { name: string; password: string };
  demoSeller: { name: string; password: string };
  /** Days a login token stays valid. */
  tokenDays: number;
  /** Whether SMS login is offered to buyers. */
  smsLogin: boolean;
  /** Partner sign-in credentials; a sign-in without them says it is not set up. */
  wechat: { appId: string; secret: string };
  qq: { appId: string; secret: string };
  sina: { appId: string; secret: string };
  /** Whether the member promotion (inviter) programme is switched on. */
  inviterOpen: boolean;
  /** Whether buyers and sellers may chat (the chat node server and the chat routes). */
  chatOpen: boolean;
  /**
   * Proxies whose forwarded-for headers are believed (addresses or CIDR ranges); none by default, so
   * a client cannot pick the address that per-client limits count.
   */
  trustProxy: string[];
  logLevel: string;
  /** The demo buyer's pay password (seeded hashed). */
  demoBuyerPaypwd: string;
  /** The vendor map key handed to the client; empty: the client draws its own map. */
  baiduAk: string;
  /** The online payment methods offered, in order. */
  paymentCodes: string[];
  /** Secret that signs previews, payment requests and notifications; empty: one made once and kept. */
  paymentSecret: string;
  /** Daily sign-in: whether it is on, and the points one sign-in gives. */
  signin: { open: boolean; points: number };
  /** Commission rates (percent) of a promoter on orders of the members one, two and three levels below. */
  inviterRates: number[];
  /** Whether registration by mobile number is offered. */
  smsRegister: boolean;
  /** Seconds before another SMS code may be sent to the same number. */
  smsTime: number;
  /**
   * The SMS gateway that delivers codes: its address and access key. Without an address the local
   * outbox keeps the messages (printed, and listed at /sms-outbox to the machine itself).
   */
  smsGateway: { url: string; key: string };
  /** Days after a return was shipped back before the seller may report it as not received. */
  returnDelayDays: number;
  /** Days after which a shipped-back return the seller leaves unhandled may be refunded by the platform. */
  returnConfirmDays: number;
  /** Whether the operator's demo page (/demo/operator) is served: never on a public mall. */
  demoPages: boolean;
  /** How far from a position the nearby search finds stores, in kilometres. */
  nearbyRadiusKm: number;
}

/** A certificate (its chain, PEM) and its private key (PEM), as read from their files. */
export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

export interface ContentOrigins {
  script: string[];
  connect: string[];
  frame: string[];
}

export interface RequestLimit {
  max: number;
  windowSeconds: number;
}

/** Every online payment method the payment sheet knows, in the default order. */
export const PAYMENT_CODES = ['alipay_h5', 'wxpay_jsapi', 'wxpay_h5', 'wxpay_minipro'];

export const defaultAppId = 'tlv20261222';
export const defaultAppKey = 'qvmobileshellaccesskeys';

/** A whole number of at least 1 from a setting (the fallback when unset); anything else stops the start. */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1`);
  return value;
}

/** A whole number of at least 0 from a setting (the fallback when unset); anything else stops the start. */
function natural(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number of at least 0`);
  return value;
}

/** A PostgreSQL address (or '' for the embedded database); anything else stops the start. */
function databaseUrl(text: string): string {
  if (text === '') return '';
  if (!URL.canParse(text) || !/^postgres(ql)?:$/.test(new URL(text).protocol)) {
    throw new Error(
      'DATABASE_URL must be an address of the form postgres://USER:PASSWORD@HOST:PORT/DATABASE',
    );
  }
  return text;
}

/** An SMS gateway address (or '' for the local outbox); anything but an http(s) address stops the start. */
function gatewayUrl(text: string): string {
  if (text !== '' && !(URL.canParse(text) && /^https?:$/.test(new URL(text).protocol))) {
    throw new Error('SMS_GATEWAY_URL must be an http:// or https:// address');
  }
  return text;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): MallConfig {
  const root = process.cwd();
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(root, env.DATA_DIR ?? 'data'),
    databaseUrl: databaseUrl(env.DATABASE_URL ?? ''),
    databasePool: positive(env, 'DATABASE_POOL', 10),
    databaseBusyMs: positive(env, 'DATABASE_BUSY_MS', 5000),
    workers: positive(env, 'WORKERS', 1),
    tls: tlsFiles(env),
    clientDir: env.CLIENT_DIR === '' ? undefined : path.resolve(root, env.CLIENT_DIR ?? 'dist/client'),
    publicOrigins: list(env.PUBLIC_URL).map((entry) => publicOrigin(entry)),
    contentOrigins: {
      script: contentOrigins(env, 'CSP_SCRIPT_ORIGINS'),
      connect: contentOrigins(env, 'CSP_CONNECT_ORIGINS'),
      frame: contentOrigins(env, 'CSP_FRAME_ORIGINS'),
    },
    requestLimit: {
      max: positive(env, 'REQUEST_LIMIT', 300),
      windowSeconds: positive(env, 'REQUEST_WINDOW', 10),
    },
    appId: env.APP_ID ?? defaultAppId,
    appKey: env.APP_KEY ?? defaultAppKey,
    demoBuyer: { name: env.DEMO_BUYER ?? 'buyer', password: env.DEMO_BUYER_PASSWORD ?? 'buyer123' },
    demoSeller: { name: env.DEMO_SELLER ?? 'seller', password: env.DEMO_SELLER_PASSWORD ?? 'seller123' },
    tokenDays: Number(env.TOKEN_DAYS ?? 30),
    smsLogin: (env.SMS_LOGIN ?? '1') === '1',
    wechat: { appId: env.WECHAT_APP_ID ?? '', secret: env.WECHAT_SECRET ?? '' },
    qq: { appId: env.QQ_APP_ID ?? '', secret: env.QQ_SECRET ?? '' },
    sina: { appId: env.SINA_APP_KEY ?? '', secret: env.SINA_SECRET ?? '' },
    inviterOpen: env.INVITER_OPEN === '1',
    chatOpen: env.CHAT_OPEN !== '0',
    trustProxy: list(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL ?? 'warn',
    demoBuyerPaypwd: env.DEMO_BUYER_PAYPWD || '123456',
    baiduAk: env.BAIDU_AK ?? '',
    paymentCodes: env.PAYMENT_CODES ? list(env.PAYMENT_CODES) : PAYMENT_CODES,
    paymentSecret: env.PAYMENT_SECRET ?? '',
    signin: { open: env.SIGNIN_OPEN !== '0', points: positive(env, 'SIGNIN_POINTS', 5) },
    inviterRates: inviterRates(env.INVITER_RATES ?? '3,2,1'),
    smsRegister: (env.SMS_REGISTER ?? '1') === '1',
    smsTime: positive(env, 'SMS_TIME', 60),
    smsGateway: { url: gatewayUrl(env.SMS_GATEWAY_URL ?? ''), key: env.SMS_GATEWAY_KEY ?? '' },
    returnDelayDays: natural(env, 'RETURN_DELAY', 5),
    returnConfirmDays: natural(env, 'RETURN_CONFIRM', 7),
    demoPages: env.DEMO_PAGES === '1',
    nearbyRadiusKm: positive(env, 'NEARBY_RADIUS_KM', 50),
  };
}

/** A file a setting names, read whole; a missing or unreadable one stops the start. */
function settingFile(name: string, file: string): Buffer {
  try {
    return fs.readFileSync(path.resolve(file));
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`${name}: the file ${file} cannot be read (${reason})`);
  }
}

/**
 * The certificate and key from TLS_CERT and TLS_KEY (file paths), both or neither; a certificate or
 * key that does not parse, or a key that is not the certificate's, stops the start.
 */
function tlsFiles(env: NodeJS.ProcessEnv): TlsFiles | undefined {
  const certFile = env.TLS_CERT ?? '';
  const keyFile = env.TLS_KEY ?? '';
  if (certFile === '' && keyFile === '') return undefined;
  if (keyFile === '')
    throw new Error('TLS_KEY must be set with TLS_CERT: the private key file of the certificate');
  if (certFile === '') throw new Error('TLS_CERT must be set with TLS_KEY: the certificate file (PEM)');
  const files = { cert: settingFile('TLS_CERT', certFile), key: settingFile('TLS_KEY', keyFile) };
  let certificate: X509Certificate;
  try {
    certificate = new X509Certificate(files.cert);
  } catch {
    throw new Error(`TLS_CERT: ${certFile} is not a certificate in PEM form`);
  }
  let matches: boolean;
  try {
    matches = certificate.checkPrivateKey(createPrivateKey(files.key));
  } catch (error) {
    const encrypted = (error as NodeJS.ErrnoException).code === 'ERR_MISSING_PASSPHRASE';
    throw new Error(
      `TLS_KEY: ${keyFile} is ${encrypted ? 'encrypted; give the key without a passphrase' : 'not a private key in PEM form'}`,
    );
  }
  if (!matches) throw new Error(`TLS_KEY: ${keyFile} is not the private key of the certificate ${certFile}`);
  return files;
}

/** Up to three percentages from 0 to 100 ("3,2,1"); anything else stops the start. */
function inviterRates(text: string): number[] {
  const rates = list(text).map(Number);
  if (rates.length > 3 || rates.some((rate) => !Number.isInteger(rate) || rate < 0 || rate > 100))
    throw new Error('INVITER_RATES must be up to three whole percentages such as 3,2,1');
  return rates;
}

/** The commission settings of the member promotion programme. */
export const commissionRule = (config: MallConfig) => ({
  open: config.inviterOpen,
  rates: config.inviterRates,
});

/** The entries of a comma-separated setting, without blanks. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** A public origin as the setting gives it ("https://mall.example.com", a trailing slash allowed). */
function publicOrigin(entry: string): string {
  const url = URL.canParse(entry) ? new URL(entry) : null;
  if (!url || !/^https?:$/.test(url.protocol) || url.href !== `${url.origin}/`)
    throw new Error(`PUBLIC_URL: "${entry}" is not an origin such as https://mall.example.com`);
  return url.origin;
}

/** Origins of a policy setting: a scheme, a host (its first label may be "*") and an optional port. */
function contentOrigins(env: NodeJS.ProcessEnv, name: string): string[] {
  const entries = list(env[name]?.replace(/\s+/g, ','));
  const bad = entries.find(
    (entry) => !/^(https?|wss?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(entry),
  );
  if (bad !== undefined)
    throw new Error(`${name}: "${bad}" is not an origin such as https://api.map.example.com`);
  return entries;
}
