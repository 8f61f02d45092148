import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_EXPORT_SOURCES } from '../../scripts/webBuild';

const GATE_LINE = /export const CHECK_DELAY_MS = 1000;/;

/**
 * A copy of the app's sources whose start-up gate waits no time before its check: the fair row for
 * what the app does during that second (fetching and evaluating the store and the navigators). The
 * copy uses the source's node_modules, which its Metro config is told to watch.
 */
export function noGateWaitCopy(source: string, target: string): string {
  rmSync(target, { recursive: true, force: true });
  mkdirSync(join(target, 'scripts'), { recursive: true });
  for (const name of WEB_EXPORT_SOURCES)
    if (existsSync(join(source, name))) cpSync(join(source, name), join(target, name), { recursive: true });
  const gate = join(target, 'app/shell/StartupGate.tsx');
  const text = readFileSync(gate, 'utf8');
  if (!GATE_LINE.test(text)) throw new Error(`the gate's wait is not where the bench expects it (${gate})`);
  writeFileSync(gate, text.replace(GATE_LINE, 'export const CHECK_DELAY_MS = 0;'));
  const modules = join(source, 'node_modules');
  symlinkSync(modules, join(target, 'node_modules'), 'dir');
  const metro = join(target, 'metro.config.js');
  writeFileSync(
    metro,
    `${readFileSync(metro, 'utf8')}\nmodule.exports.watchFolders = [${JSON.stringify(modules)}];\nmodule.exports.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];\n`,
  );
  return target;
}
