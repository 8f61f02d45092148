/*
 * Runs the browser setup check against scripted machines, so that installs, passwords and failures
 * can be played without touching the real system. Each row of a table describes a machine and the
 * outcome expected of it; one loop builds the fake, runs the check and compares the apt-get
 * commands, the printed lines and any error. The fake changes its own state when a package is
 * installed, because the check looks again afterwards. The last group runs the real command runner
 * on small child processes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  chromiumNotFound,
  ensureJourneyBrowser,
  hostMachine,
  type Env,
  type Machine,
  type Ran,
} from './journeyBrowser';

interface FakeMachine {
  /** Programs `which` finds. */
  onPath: string[];
  /** The font families fontconfig lists; absent without fontconfig. */
  fonts?: string[];
  /**
   * What `id -u` prints: 0 lets apt-get run directly, any other number sends the check to sudo.
   */
  uid: number;
  /**
   * Sudo is there, but `sudo -n true` exits with 1, which the check treats like having no sudo.
   */
  sudoAsksPassword?: boolean;
  /**
   * The paths that exist, for rows that set CHROMIUM_PATH.
   */
  files?: string[];
  /**
   * The first apt-get step exits with 100, so the check stops at `update` and never reaches
   * `install`.
   */
  aptFails?: boolean;
  /** apt-get says it installed them, yet nothing changes. */
  aptInstallsNothing?: boolean;
}

/** A machine that answers the commands the check runs, and records them. */
function fake(given: FakeMachine) {
  // Copied because installing changes the state. Rows spread from `ROOT_DEBIAN` share its `onPath`
  // array, so without the copy the Chromium installed in one row would already be present in later
  // ones.
  const state = structuredClone(given);
  const ran: string[] = [];
  const streamed: string[] = [];
  const answer = (code: number | null, output = ''): Ran => ({ code, output });
  const machine: Machine = {
    run(command) {
      ran.push(command.join(' '));
      const [program, ...args] = command;
      if (program === 'which') {
        const name = args[0] ?? '';
        return state.onPath.includes(name) ? answer(0, `/usr/bin/${name}\n`) : answer(1);
      }
      // An empty list still answers 0: fontconfig is there and knows no fonts. Only an absent
      // `fonts` gives null, the code of a program that could not start, and the check treats the
      // two differently when CHROMIUM_PATH is set.
      if (program === 'fc-list') return state.fonts ? answer(0, state.fonts.join('\n')) : answer(null);
      if (program === 'id') return answer(0, `${state.uid}\n`);
      if (program === 'sudo') {
        if (!state.onPath.includes('sudo')) return answer(null);
        return state.sudoAsksPassword ? answer(1, 'sudo: a password is required\n') : answer(0);
      }
      // A command the fake does not know fails the row instead of getting a made-up answer.
      throw new Error(`unexpected command: ${command.join(' ')}`);
    },
    async stream(command, onLine) {
      streamed.push(command.join(' '));
      // Drops whatever prefix runs apt-get: `sudo -n env DEBIAN_FRONTEND=noninteractive apt-get
      // install -y -q chromium` leaves `install -y -q chromium`.
      const step = command.slice(command.indexOf('apt-get') + 1);
      if (state.aptFails) return answer(100, 'E: Unable to locate package chromium\n');
      // Skips `install`, `-y` and `-q` to reach the package names; an `update` step has none to go
      // through.
      for (const name of step[0] === 'install' ? step.slice(3) : []) {
        onLine(`Setting up ${name} ...`);
        // Comes after the progress line, so apt-get appears to succeed while the machine stays as
        // it was.
        if (state.aptInstallsNothing) continue;
        if (name === 'chromium') state.onPath.push('chromium');
        // The check searches for the font family, not the package, so the name added here has to
        // contain both Lohit and Telugu.
        if (name === 'fonts-lohit-telu') state.fonts = [...(state.fonts ?? []), 'Lohit Telugu'];
      }
      return answer(0, 'Reading package lists...\n');
    },
    exists: (path) => (state.files ?? []).includes(path),
  };
  return { machine, ran, streamed };
}

/**
 * The commands are written out here rather than shared with the check, so any change to what it
 * runs shows up as a failing row.
 */
const APT = 'env DEBIAN_FRONTEND=noninteractive apt-get';
const SUDO_APT = `sudo -n ${APT}`;
/**
 * Has no `fonts`, which means no fontconfig; a row that wants it must add a list, even an empty
 * one.
 */
const ROOT_DEBIAN = { onPath: ['apt-get'], uid: 0 };
const USER_DEBIAN = { onPath: ['apt-get', 'sudo'], uid: 1000 };
const WITH_FONT = ['DejaVu Sans', 'Lohit Telugu'];

/**
 * A row has either `says` or `stops`. The presence of `stops` is what tells the loop to expect a
 * rejection.
 */
interface Case {
  name: string;
  machine: FakeMachine;
  env?: Env;
  /** The apt-get commands run, in order. */
  installs: string[];
  /** What is printed, in order; absent when it stops. */
  says?: RegExp[];
  /** What the stop says. */
  stops?: RegExp[];
}

/**
 * Take the row with only the font missing and sudo usable: `which` finds chromium, `fc-list` shows
 * DejaVu Sans alone, so one package is missing. User 1000 is not root, but `sudo -n true` answers
 * 0, so both apt-get steps run behind `sudo -n`. The install adds Lohit Telugu, the second look
 * finds nothing missing, and the closing line is printed.
 */
const cases: Case[] = [
  {
    name: 'both present: says nothing, installs nothing',
    machine: { ...ROOT_DEBIAN, onPath: ['apt-get', 'chromium'], fonts: WITH_FONT },
    installs: [],
    says: [],
  },
  {
    name: 'Chromium under its other name counts as present',
    machine: { ...USER_DEBIAN, onPath: ['chromium-browser'], fonts: WITH_FONT },
    installs: [],
    says: [],
  },
  {
    name: 'both missing as root: says what it installs, then installs them with apt-get',
    machine: { ...ROOT_DEBIAN, fonts: ['DejaVu Sans'] },
    installs: [`${APT} update -q`, `${APT} install -y -q chromium fonts-lohit-telu`],
    says: [
      /^The browser journeys need chromium and fonts-lohit-telu \(Debian packages\): installing them with apt-get…$/,
      /^installed chromium and fonts-lohit-telu in \d+ s$/,
    ],
  },
  {
    name: 'font missing, sudo without a password: installs the font alone through sudo',
    machine: { ...USER_DEBIAN, onPath: ['apt-get', 'sudo', 'chromium'], fonts: ['DejaVu Sans'] },
    installs: [`${SUDO_APT} update -q`, `${SUDO_APT} install -y -q fonts-lohit-telu`],
    says: [
      /^The browser journeys need fonts-lohit-telu \(Debian package\): installing it with apt-get through sudo…$/,
      /^installed fonts-lohit-telu in \d+ s$/,
    ],
  },
  {
    name: 'no fontconfig at all: the font counts as missing',
    machine: { ...ROOT_DEBIAN, onPath: ['apt-get', 'chromium'] },
    installs: [`${APT} update -q`, `${APT} install -y -q fonts-lohit-telu`],
    says: [/installing it/, /^installed fonts-lohit-telu/],
  },
  {
    name: 'missing, sudo asks for a password: stops with the command and CHROMIUM_PATH',
    machine: { ...USER_DEBIAN, sudoAsksPassword: true, fonts: [] },
    installs: [],
    stops: [
      /this check cannot install them: not root, and no sudo works without a password\./,
      /\n {2}sudo apt-get update && sudo apt-get install -y chromium fonts-lohit-telu\n/,
      /\nor set CHROMIUM_PATH to a Chromium of your own\.$/,
    ],
  },
  {
    name: 'missing, not root and no sudo: stops',
    machine: { onPath: ['apt-get'], uid: 1000, fonts: WITH_FONT },
    installs: [],
    stops: [/not root, and no sudo works/, /\n {2}sudo apt-get update && sudo apt-get install -y chromium\n/],
  },
  {
    name: 'missing as root without apt-get: stops with the command as root would type it',
    machine: { onPath: [], uid: 0, fonts: WITH_FONT },
    installs: [],
    stops: [
      /cannot install it: apt-get is not here\./,
      /\n {2}apt-get update && apt-get install -y chromium\n/,
    ],
  },
  {
    name: 'only the font missing and no way to install it: no CHROMIUM_PATH advice',
    machine: { ...USER_DEBIAN, onPath: ['apt-get', 'sudo', 'chromium'], sudoAsksPassword: true, fonts: [] },
    installs: [],
    stops: [/^(?![\s\S]*CHROMIUM_PATH)[\s\S]*sudo apt-get install -y fonts-lohit-telu$/],
  },
  {
    name: 'CHROMIUM_PATH set: Chromium is neither looked for nor installed',
    machine: { ...ROOT_DEBIAN, fonts: WITH_FONT, files: ['/opt/chrome/chrome'] },
    env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
    installs: [],
    says: [],
  },
  {
    name: 'CHROMIUM_PATH set without fontconfig: the font cannot be asked for, and is not installed',
    machine: { ...ROOT_DEBIAN, files: ['/opt/chrome/chrome'] },
    env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
    installs: [],
    says: [],
  },
  {
    name: 'CHROMIUM_PATH set and the font missing: installs the font alone',
    machine: { ...ROOT_DEBIAN, fonts: ['DejaVu Sans'], files: ['/opt/chrome/chrome'] },
    env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
    installs: [`${APT} update -q`, `${APT} install -y -q fonts-lohit-telu`],
    says: [/installing it/, /^installed fonts-lohit-telu/],
  },
  {
    name: 'CHROMIUM_PATH naming nothing: stops, installs nothing',
    machine: { ...ROOT_DEBIAN, fonts: WITH_FONT },
    env: { CHROMIUM_PATH: '/opt/none' },
    installs: [],
    stops: [/^CHROMIUM_PATH points at nothing: \/opt\/none$/],
  },
  {
    name: 'apt-get failing: stops with its output and the command',
    machine: { ...ROOT_DEBIAN, fonts: WITH_FONT, aptFails: true },
    installs: [`${APT} update -q`],
    stops: [
      /^apt-get update failed:\nE: Unable to locate package chromium\n/,
      /apt-get install -y chromium\n/,
    ],
  },
  {
    name: 'installed yet still not found: stops',
    machine: { ...ROOT_DEBIAN, fonts: WITH_FONT, aptInstallsNothing: true },
    installs: [`${APT} update -q`, `${APT} install -y -q chromium`],
    stops: [/^apt-get installed chromium, yet chromium is still not found\.$/],
  },
];

describe('ensureJourneyBrowser', () => {
  // The empty default keeps a CHROMIUM_PATH set in the real environment from reaching a row.
  for (const { name, machine: state, env = {}, installs, says, stops } of cases) {
    it(name, async () => {
      const { machine, ran, streamed } = fake(state);
      const printed: string[] = [];
      const shown: string[] = [];
      // Kept as a promise, not awaited yet, because the two branches below expect opposite
      // outcomes. Printed lines and progress are collected apart so that each can be checked for
      // what belongs in it.
      const done = ensureJourneyBrowser(machine, env, (line) => printed.push(line), {
        show: (line) => shown.push(line),
        clear: () => {},
      });

      if (stops) {
        // Turns the expected rejection into a value. The failure raised when the check goes on is
        // not caught by the second handler beside it, so it still fails the row.
        const error = await done.then(
          () => assert.fail('went on'),
          (thrown: Error) => thrown,
        );
        for (const pattern of stops) assert.match(error.message, pattern);
        // Where it installed, the line that said so is all it printed.
        assert.equal(printed.length, installs.length > 0 ? 1 : 0);
      } else {
        await done;
        // A row with neither `says` nor `stops` fails here, as a count never equals undefined.
        assert.equal(printed.length, says?.length);
        printed.forEach((line, index) => assert.match(line, says![index]!));
      }
      // Compares order and number as well, so an empty `installs` proves that apt-get was never
      // started, also where the check stops.
      assert.deepEqual(streamed, installs);
      // apt's own lines go to the status line only.
      assert.ok(printed.every((line) => !line.startsWith('Setting up')));
      // Two commands mean that `install` ran too; a lone `update` has no package lines to show.
      if (installs.length === 2 && !stops) assert.ok(shown.some((line) => line.startsWith('Setting up')));
      // The prefix covers `which chromium-browser` as well.
      if (env.CHROMIUM_PATH) assert.ok(!ran.some((command) => command.startsWith('which chromium')));
    });
  }
});

describe('chromiumNotFound', () => {
  it('gives the journeys run alone the same advice as the check', () => {
    // The machine matters only for its user number: 1000 is not root, so both halves of the
    // command get `sudo`.
    assert.equal(
      chromiumNotFound(fake({ onPath: [], uid: 1000 }).machine),
      'Chromium not found. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium\n' +
        'or set CHROMIUM_PATH to a Chromium of your own.',
    );
  });
});

describe('hostMachine', () => {
  it('hands on whole lines as they come, a line split between writes included', async () => {
    const lines: string[] = [];
    const script =
      "process.stdout.write('Get:1 lists\\nSetting'); setTimeout(() => process.stderr.write(' up chromium\\r\\n'), 50)";
    const ran = await hostMachine.stream([process.execPath, '-e', script], (line) => lines.push(line));
    // The collected output keeps the line ending as written, while the lines handed on are
    // trimmed.
    assert.deepEqual(ran, { code: 0, output: 'Get:1 lists\nSetting up chromium\r\n' });
    assert.deepEqual(lines, ['Get:1 lists', 'Setting up chromium']);
  });

  it('tells a program that cannot start from one that fails', async () => {
    // Null is kept for a program that never started; one that ran and failed gives its own exit
    // code, here 3. Both the waiting and the streaming runner have to make this distinction.
    assert.equal(hostMachine.run(['no-such-program-here']).code, null);
    assert.equal(hostMachine.run([process.execPath, '-e', 'process.exit(3)']).code, 3);
    assert.equal((await hostMachine.stream(['no-such-program-here'], () => {})).code, null);
  });
});
