/**
 * What the browser journeys need of the machine: Debian's Chromium (unless CHROMIUM_PATH names
 * another) and the Lohit Telugu font, which any Chromium on Linux draws Telugu text with. `npm test`
 * and CI run this before anything else: what is missing is installed with apt-get where the machine
 * lets it (root, or sudo without a password); elsewhere it stops at once with the command to run.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface Ran {
  /** Null when the program could not start. */
  code: number | null;
  output: string;
}

/** The commands the check runs, so that a test can play any machine. */
export interface Machine {
  /** Runs a command (the program, then its arguments) to its end. */
  run(command: string[]): Ran;
  /** Runs a command, handing each line it writes to `onLine` as it comes. */
  stream(command: string[], onLine: (line: string) => void): Promise<Ran>;
  exists(path: string): boolean;
}

/** The settings it reads: CHROMIUM_PATH. */
export type Env = { CHROMIUM_PATH?: string | undefined } & Record<string, string | undefined>;

const CHROMIUM = 'chromium';
const TELUGU_FONT = 'fonts-lohit-telu';
const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
const LOHIT_TELUGU = /lohit.*telugu|telugu.*lohit/i;

/** The journeys' Chromium: CHROMIUM_PATH's, else Debian's on PATH; undefined when neither. */
export function locateChromium(machine: Machine, env: Env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!machine.exists(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of CHROMIUM_NAMES) {
    const found = machine.run(['which', name]);
    if (found.code === 0 && found.output.trim() !== '') return found.output.trim();
  }
  return undefined;
}

/**
 * The Debian packages the journeys lack. The font is looked for through fontconfig whichever
 * Chromium runs; without fontconfig it counts as missing, except beside a CHROMIUM_PATH, where the
 * system may keep its fonts another way and cannot be asked.
 */
function missingPackages(machine: Machine, env: Env): string[] {
  const missing = locateChromium(machine, env) === undefined ? [CHROMIUM] : [];
  const fonts = machine.run(['fc-list', ':', 'family']);
  const fontMissing = fonts.code === 0 ? !LOHIT_TELUGU.test(fonts.output) : !env.CHROMIUM_PATH;
  if (fontMissing) missing.push(TELUGU_FONT);
  return missing;
}

const them = (packages: string[]) => (packages.length === 1 ? 'it' : 'them');

const isRoot = (machine: Machine) => machine.run(['id', '-u']).output.trim() === '0';

/** The lines that tell a reader how to get the packages by hand. */
function installAdvice(packages: string[], root: boolean): string {
  const sudo = root ? '' : 'sudo ';
  const command = `${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`;
  const otherChromium = packages.includes(CHROMIUM)
    ? '\nor set CHROMIUM_PATH to a Chromium of your own.'
    : '';
  return `Install ${them(packages)} with:\n  ${command}${otherChromium}`;
}

/** Why a Chromium is missing, for the journeys' own config when they run without `npm test`. */
export const chromiumNotFound = (machine: Machine) =>
  `Chromium not found. ${installAdvice([CHROMIUM], isRoot(machine))}`;

/** The prefix that runs apt-get here, or why there is none. */
function installer(machine: Machine, root: boolean): { via: string[] } | { reason: string } {
  if (machine.run(['which', 'apt-get']).code !== 0) return { reason: 'apt-get is not here' };
  if (root) return { via: [] };
  if (machine.run(['sudo', '-n', 'true']).code === 0) return { via: ['sudo', '-n'] };
  return { reason: 'not root, and no sudo works without a password' };
}

export interface Progress {
  show(line: string): void;
  clear(): void;
}

/** apt's progress as one line rewritten in place on a terminal; nothing elsewhere. */
function statusLine(out: NodeJS.WriteStream = process.stdout): Progress {
  if (!out.isTTY) return { show: () => {}, clear: () => {} };
  return {
    show: (line) => out.write(`\r\x1b[K${line.slice(0, (out.columns || 80) - 1)}`),
    clear: () => out.write('\r\x1b[K'),
  };
}

/** Installs what the journeys lack where it can; throws, saying what to do, where it cannot. */
export async function ensureJourneyBrowser(
  machine: Machine,
  env: Env,
  print: (line: string) => void = console.log,
  progress: Progress = statusLine(),
): Promise<void> {
  const missing = missingPackages(machine, env);
  if (missing.length === 0) return;
  const root = isRoot(machine);
  const kind = missing.length === 1 ? 'Debian package' : 'Debian packages';
  const need = `The browser journeys need ${missing.join(' and ')} (${kind})`;
  const found = installer(machine, root);
  if ('reason' in found)
    throw new Error(
      `${need}, and this check cannot install ${them(missing)}: ${found.reason}.\n${installAdvice(missing, root)}`,
    );

  print(`${need}: installing ${them(missing)} with apt-get${root ? '' : ' through sudo'}…`);
  const started = Date.now();
  const steps = [
    ['update', '-q'],
    ['install', '-y', '-q', ...missing],
  ];
  for (const step of steps) {
    const command = [...found.via, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...step];
    const ran = await machine.stream(command, progress.show);
    progress.clear();
    if (ran.code !== 0)
      throw new Error(`apt-get ${step[0]} failed:\n${ran.output.trimEnd()}\n${installAdvice(missing, root)}`);
  }
  const still = missingPackages(machine, env);
  if (still.length > 0)
    throw new Error(
      `apt-get installed ${missing.join(' and ')}, yet ${still.join(' and ')} is still not found.`,
    );
  print(`installed ${missing.join(' and ')} in ${Math.round((Date.now() - started) / 1000)} s`);
}

function run([program = '', ...args]: string[]): Ran {
  const ran = spawnSync(program, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  return { code: ran.error ? null : ran.status, output: `${ran.stdout ?? ''}${ran.stderr ?? ''}` };
}

function stream([program = '', ...args]: string[], onLine: (line: string) => void): Promise<Ran> {
  return new Promise((done) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let unended = '';
    const take = (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      const lines = (unended + text).split(/\r\n|\r|\n/);
      unended = lines.pop() ?? '';
      for (const line of lines) if (line.trim() !== '') onLine(line.trim());
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error) => done({ code: null, output: String(error) }));
    child.on('close', (code) => done({ code, output }));
  });
}

export const hostMachine: Machine = { run, stream, exists: existsSync };

/** For the commands that run the journeys: sets the machine up, or says why not and exits. */
export async function setUpJourneyBrowser(): Promise<void> {
  try {
    await ensureJourneyBrowser(hostMachine, process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

if (require.main === module) void setUpJourneyBrowser();
