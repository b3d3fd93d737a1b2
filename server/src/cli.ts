// The service's flags, their meaning (as the README's table gives it) and the help printed for --help or a wrong flag.
import { parseArgs } from 'node:util';

function optionsFor(env: NodeJS.ProcessEnv) {
  return {
    port: { type: 'string', default: env.PORT || '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: env.DATABASE_URL || 'data/kavora.db' },
    seed: { type: 'boolean', default: false },
    dev: { type: 'boolean', default: false },
    'public-url': { type: 'string' },
    smtp: { type: 'string', default: env.SMTP_URL },
    'mail-from': { type: 'string', default: env.MAIL_FROM },
    'sms-url': { type: 'string', default: env.SMS_URL },
    'trust-proxy': { type: 'string', default: env.TRUST_PROXY },
    'drain-seconds': { type: 'string', default: '0' },
    pool: { type: 'string', default: '10' },
    quiet: { type: 'boolean', default: false },
    // another built app to serve (benchmarks serve a bare page the same way)
    dist: { type: 'string' },
    'app-id': { type: 'string', default: env.APP_ID },
    'android-cert-sha256': { type: 'string', default: env.ANDROID_CERT_SHA256 },
    'apple-team-id': { type: 'string', default: env.APPLE_TEAM_ID },
    'create-staff': { type: 'string' },
    role: { type: 'string', default: 'administrator' },
    help: { type: 'boolean', short: 'h', default: false },
  } as const;
}

type Name = keyof ReturnType<typeof optionsFor>;

interface Described {
  /** what the value is, for flags that take one */
  value?: string;
  meaning: string;
  /** the default in words; none when the flag is off or empty unless given */
  fallback?: string;
}

// Flags the operator uses, in the README's order; --dist is for benchmarks and stays out of the help.
const DESCRIBED: Partial<Record<Name, Described>> & Record<Exclude<Name, 'dist'>, Described> = {
  port: { value: 'port', meaning: 'port to listen on', fallback: 'PORT, else 8080' },
  host: { value: 'address', meaning: 'address to listen on', fallback: '127.0.0.1' },
  db: {
    value: 'file|url',
    meaning:
      'a SQLite file (uploaded pictures in a folder beside it), or postgres://user:password@host/db for ' +
      'PostgreSQL (pictures in the database)',
    fallback: 'DATABASE_URL, else data/kavora.db',
  },
  seed: { meaning: 'fill an empty database with the demo data and print unused upgrade PINs' },
  dev: { meaning: 'seed a new database automatically and expose the outbox at GET /dev/outbox' },
  'public-url': {
    value: 'url',
    meaning: 'absolute address used in picture URLs',
    fallback: "the request's own address",
  },
  smtp: {
    value: 'url',
    meaning: 'e-mail delivery: smtp://user:password@host:587 (smtps:// for TLS)',
    fallback: 'SMTP_URL, none',
  },
  'mail-from': {
    value: 'sender',
    meaning: 'sender of the e-mails',
    fallback: 'MAIL_FROM, else Kavora <no-reply@localhost>',
  },
  'sms-url': {
    value: 'url',
    meaning: 'SMS delivery through an HTTP gateway; its bearer token comes from SMS_TOKEN only',
    fallback: 'SMS_URL, none',
  },
  'trust-proxy': {
    value: 'proxies',
    meaning:
      'believe X-Forwarded-For from: true (any), a hop count, or addresses/CIDR ranges (10.0.0.0/8,127.0.0.1)',
    fallback: 'TRUST_PROXY, else off',
  },
  'drain-seconds': {
    value: 'seconds',
    meaning: 'on SIGTERM, answer /ready with 503 for this long before new connections are refused',
    fallback: '0',
  },
  pool: { value: 'n', meaning: 'connections each instance keeps to PostgreSQL', fallback: '10' },
  quiet: { meaning: 'no per-request log (benchmarks, browser tests)' },
  'app-id': {
    value: 'id',
    meaning: "the shells' application id (Android package, iOS bundle id) named in /.well-known/",
    fallback: 'APP_ID, else org.velkan.kavora',
  },
  'android-cert-sha256': {
    value: 'fingerprints',
    meaning:
      'SHA-256 fingerprints of the Android signing certificates, comma-separated (AB:CD:…, as keytool -list -v ' +
      'prints them); none: assetlinks.json trusts no app',
    fallback: 'ANDROID_CERT_SHA256, none',
  },
  'apple-team-id': {
    value: 'team',
    meaning: 'Apple developer team id (10 characters); none: apple-app-site-association trusts no app',
    fallback: 'APPLE_TEAM_ID, none',
  },
  'create-staff': {
    value: 'e-mail',
    meaning:
      "make a staff account of the organiser's console (the role of --role), print its one-time password, and exit",
  },
  role: {
    value: 'role',
    meaning: '--create-staff: administrator, editor, moderator or support',
    fallback: 'administrator',
  },
  help: { meaning: 'print this help' },
};

const WIDTH = 100;

function wrap(text: string, indent: number, first: number): string[] {
  const lines: string[] = [];
  let line = '';
  let room = WIDTH - first;
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > room) {
      lines.push(line);
      line = word;
      room = WIDTH - indent;
    } else line = line ? `${line} ${word}` : word;
  }
  lines.push(line);
  return lines.map((l, i) => (i === 0 ? l : ' '.repeat(indent) + l));
}

export function usage(): string {
  const column = 30;
  const rows = Object.entries(DESCRIBED).map(([name, flag]) => {
    const short = name === 'help' ? '-h, ' : '';
    const head = `  ${short}--${name}${flag.value ? ` <${flag.value}>` : ''}`;
    const meaning = flag.meaning + (flag.fallback ? ` (default: ${flag.fallback})` : '');
    const start = head.length < column ? head.padEnd(column) : `${head}\n${' '.repeat(column)}`;
    return start + wrap(meaning, column, column).join('\n');
  });
  return [
    'Usage: npm run serve -- [flags]',
    '       npm start -- [flags]   (builds the app first and adds --dev)',
    '',
    'The Kavora reference API service: the API under /api/ and the built app at /.',
    '',
    'Flags:',
    ...rows,
    '',
  ].join('\n');
}

export type CommandLine =
  | { kind: 'run'; values: ReturnType<typeof parse>['values'] }
  | { kind: 'help' }
  | { kind: 'wrong'; message: string };

const parse = (args: string[], env: NodeJS.ProcessEnv) =>
  parseArgs({ args, options: optionsFor(env), strict: true, allowPositionals: false });

export function readCommandLine(args: string[], env: NodeJS.ProcessEnv): CommandLine {
  try {
    const { values } = parse(args, env);
    return values.help ? { kind: 'help' } : { kind: 'run', values };
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    // parseArgs's own refusals (unknown flag, missing value, a stray argument) are the operator's typing
    if (typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS_'))
      return { kind: 'wrong', message: (err as Error).message };
    throw err;
  }
}
