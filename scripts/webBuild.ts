import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Exports the web preview with the backend address baked in (Expo inlines EXPO_PUBLIC_* here).
 * `--clear` because Metro's cache does not notice a changed variable and would keep the old address.
 */
export function buildWeb(outputDir: string, backendUrl: string, { quiet = false } = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: resolve(__dirname, '..'),
        env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: backendUrl, CI: '1' },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export failed (${code})\n${output.slice(-4000)}`)),
    );
  });
}
